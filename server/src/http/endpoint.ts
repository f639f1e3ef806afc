import { Lang, asLang, langOf } from "@velota/core";
import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchemaCompiler,
} from "fastify";
import { TypeBoxValidatorCompiler } from "@fastify/type-provider-typebox";
import type { Endpoint, ReplyOf, RequestOf } from "@velota/core";
import type { TSchema } from "@fastify/type-provider-typebox";
import { markSeen, type UserRow } from "../store/users.ts";
import { userByToken } from "../store/sessions.ts";
import { bearerToken } from "./bearer.ts";
import {
  badField,
  badRequest,
  missingField,
  notSignedIn,
  notYourAccount,
  serverError,
} from "./common_messages.ts";
import { Form } from "./form.ts";
import { say, type Message } from "./message.ts";
import { noteOrigin } from "./request_origin.ts";
import { Refusal, refuse } from "./refusal.ts";
import type { Services } from "./services.ts";

export type ReplyBody = Record<string, unknown>;

export interface Call<Body = Record<string, unknown>> {
  /** The body as the endpoint declares it, checked against its schema. */
  body: Body;
  /** Typed reads of the same fields: numbers, trimmed and normalized text. */
  form: Form;
  /**
   * The reply language, refusals included: the request's `lang`, else the user's last sign-in
   * language, else English. A public handler that finds the account a request names sets it to
   * that account's language when the request sent none.
   */
  lang: Lang;
  /** The `lang` the request sent, if any. */
  sentLang: Lang | undefined;
  services: Services;
  /** The bearer token presented, checked or not. */
  token: string | undefined;
  request: FastifyRequest;
}

export interface UserCall<Body = Record<string, unknown>> extends Call<Body> {
  user: UserRow;
}

interface Common<Reply> {
  /** The values this endpoint answers with when it refuses, as its caller reads them. */
  refusal: Reply;
  /**
   * The status of a refusal: 200 unless the client must treat it as a failed request (a refused
   * check_game must not replace the game on screen with the refusal's fields).
   */
  refusalStatus?: number;
  /** JSON schema of the 200 reply, so it is written by a compiled serializer. */
  response?: TSchema;
}

/**
 * What the server does for a declared endpoint; who may call it, what it reads and what it
 * answers are declared in core, so the compiler holds every reply to its declared schema.
 */
export interface Handler<Body, Reply = ReplyBody> extends Common<Reply> {
  /** A public endpoint's call has no user; a signed-in one's does. */
  handle(call: UserCall<Body>): Promise<Reply>;
}

export interface PublicHandler<Body, Reply = ReplyBody> extends Common<Reply> {
  handle(call: Call<Body>): Promise<Reply>;
}

export const JSON_UTF8 = "application/json; charset=utf-8";

function send(reply: FastifyReply, status: number, body: ReplyBody): FastifyReply {
  return reply.code(status).type(JSON_UTF8).send(body);
}

/** A refusal's reply: the endpoint's refusal values with the reason in the reply language. */
export function refusalBody(spec: Pick<Common<object>, "refusal">, r: Refusal, lang: Lang): ReplyBody {
  return { ...spec.refusal, word: say(r.why, lang), ...r.extra };
}

/** The language of the account's last sign-in. */
export function accountLang(user: UserRow): Lang {
  return asLang(user.lang);
}

/** The user a presented token signs in, if it is live. */
export function tokenUser(services: Services, token: string): Promise<UserRow | undefined> {
  return userByToken(services.db, token, services.now(), services.settings.sessionIdleMs);
}

async function authenticate(call: Call, contract: Endpoint): Promise<UserRow> {
  const auth = contract.auth;
  if (auth.kind !== "user") throw new Error(`${contract.name} is public`);
  if (call.token === undefined) refuse(notSignedIn);
  const user = await tokenUser(call.services, call.token);
  if (!user) refuse(notSignedIn);
  call.lang = call.sentLang ?? accountLang(user);
  const field = auth.acting;
  if (field !== null) {
    const named = call.form.optInt(field);
    if (named === undefined && !auth.actingOptional) refuse(missingField(field));
    if (named !== undefined && named !== user.id) refuse(notYourAccount);
  }
  noteOrigin(call.services.db, user.id, call.request.ip);
  const now = call.services.now();
  if (user.last_seen < now - 10_000) await markSeen(call.services.db, user.id, now);
  return user;
}

/** The body checked against the endpoint's schema; no body reads as an empty form. */
export const validatorCompiler: FastifySchemaCompiler<TSchema> = (route) => {
  const check = TypeBoxValidatorCompiler(route);
  return (value) => check(value ?? {});
};

/** The reason of a body its schema refuses (the checker's errors), as the field readers word it. */
export function invalidBody(validation: FastifyError["validation"]): Message {
  const first = validation?.[0];
  const missing = (first?.params as { requiredProperties?: string[] } | undefined)?.requiredProperties?.[0];
  if (missing !== undefined) return missingField(missing);
  const field = first?.instancePath.split("/")[1];
  return field ? badField(field) : badRequest;
}

/**
 * Registers one POST endpoint of the catalogue under its declared name, its body checked against
 * its declared schema. Whatever goes wrong, the client gets a JSON object with the endpoint's
 * refusal values: unreadable input and refusals with status 200 (the client then reads the
 * fields), a fault of the server with 500 and no details.
 */
export function endpoint<E extends Endpoint>(
  app: FastifyInstance,
  contract: E,
  spec: E["auth"]["kind"] extends "user"
    ? Handler<RequestOf<E>, ReplyOf<E>>
    : PublicHandler<RequestOf<E>, ReplyOf<E>>,
): void {
  const path = contract.name;
  app.post(path, {
    schema: { body: contract.request, ...(spec.response ? { response: { 200: spec.response } } : {}) },
    validatorCompiler,
    errorHandler(error: FastifyError, request, reply) {
      const lang = langOf((request.body as Record<string, unknown> | undefined)?.lang) ?? Lang.En;
      if (error.validation) {
        return send(reply, spec.refusalStatus ?? 200, {
          ...spec.refusal,
          word: say(invalidBody(error.validation), lang),
        });
      }
      if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
        return send(reply, spec.refusalStatus ?? 200, { ...spec.refusal, word: say(badRequest, lang) });
      }
      request.log.error(error);
      return send(reply, 500, { ...spec.refusal, word: say(serverError, lang) });
    },
    async handler(request, reply) {
      const services = app.services;
      const form = new Form(request.body);
      const call: Call = {
        body: (request.body ?? {}) as Record<string, unknown>,
        form,
        lang: Lang.En,
        sentLang: undefined,
        services,
        token: bearerToken(request),
        request,
      };
      try {
        const body: unknown = request.body;
        if (body !== undefined && body !== null && (typeof body !== "object" || Array.isArray(body)))
          refuse(badRequest);
        call.sentLang = langOf(form.optStr("lang", 4));
        call.lang = call.sentLang ?? Lang.En;
        if (contract.auth.kind === "public") {
          return send(reply, 200, await (spec as PublicHandler<unknown>).handle(call));
        }
        const user = await authenticate(call, contract);
        return send(reply, 200, await (spec as Handler<unknown>).handle({ ...call, user }));
      } catch (err) {
        if (err instanceof Refusal)
          return send(reply, spec.refusalStatus ?? 200, refusalBody(spec, err, call.lang));
        request.log.error(err);
        console.error(`${path} failed =`, err instanceof Error ? err.message : err);
        return send(reply, 500, { ...spec.refusal, word: say(serverError, call.lang) });
      }
    },
  });
}
