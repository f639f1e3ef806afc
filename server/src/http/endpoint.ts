import { Lang, asLang, langOf } from "@velota/core";
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { markSeen, type UserRow } from "../store/users.ts";
import { userByToken } from "../store/sessions.ts";
import { bearerToken } from "./bearer.ts";
import { badRequest, missingField, notSignedIn, notYourAccount, serverError } from "./common_messages.ts";
import { Form } from "./form.ts";
import { say } from "./message.ts";
import { Refusal, refuse } from "./refusal.ts";
import type { Services } from "./services.ts";

export type ReplyBody = Record<string, unknown>;

export interface Call {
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

export interface UserCall extends Call {
  user: UserRow;
}

interface Common {
  /** The values this endpoint answers with when it refuses, as its caller reads them. */
  refusal: ReplyBody;
  /**
   * The status of a refusal: 200 unless the client must treat it as a failed request (a refused
   * check_game must not replace the game on screen with the refusal's fields).
   */
  refusalStatus?: number;
  /** JSON schema of the 200 reply, so it is written by a compiled serializer. */
  response?: Record<string, unknown>;
}

export interface PublicEndpoint extends Common {
  auth: "public";
  handle(call: Call): Promise<ReplyBody>;
}

export interface UserEndpoint extends Common {
  auth: "user";
  /**
   * The form field that names the acting user and must equal the token's user ("userId" when
   * not given); null when the token alone names the user.
   */
  acting?: string | null;
  /** The acting field may be left out (the token then names the user). */
  actingOptional?: boolean;
  handle(call: UserCall): Promise<ReplyBody>;
}

const JSON_UTF8 = "application/json; charset=utf-8";

function send(reply: FastifyReply, status: number, body: ReplyBody): FastifyReply {
  return reply.code(status).type(JSON_UTF8).send(body);
}

function refusalBody(spec: Common, r: Refusal, lang: Lang): ReplyBody {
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

async function authenticate(call: Call, spec: UserEndpoint): Promise<UserRow> {
  if (call.token === undefined) refuse(notSignedIn);
  const user = await tokenUser(call.services, call.token);
  if (!user) refuse(notSignedIn);
  call.lang = call.sentLang ?? accountLang(user);
  const field = spec.acting === undefined ? "userId" : spec.acting;
  if (field !== null) {
    const named = call.form.optInt(field);
    if (named === undefined && !spec.actingOptional) refuse(missingField(field));
    if (named !== undefined && named !== user.id) refuse(notYourAccount);
  }
  const now = call.services.now();
  if (user.last_seen < now - 10_000) await markSeen(call.services.db, user.id, now);
  return user;
}

/**
 * Registers one POST endpoint of the catalogue. Whatever goes wrong, the client gets a JSON
 * object with the endpoint's refusal values: unreadable input and refusals with status 200 (the
 * client then reads the fields), a fault of the server with 500 and no details.
 */
export function endpoint(app: FastifyInstance, path: string, spec: PublicEndpoint | UserEndpoint): void {
  app.post(path, {
    ...(spec.response ? { schema: { response: { 200: spec.response } } } : {}),
    errorHandler(error: FastifyError, request, reply) {
      const lang = langOf((request.body as Record<string, unknown> | undefined)?.lang) ?? Lang.En;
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
        if (spec.auth === "public") return send(reply, 200, await spec.handle(call));
        const user = await authenticate(call, spec);
        return send(reply, 200, await spec.handle({ ...call, user }));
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
