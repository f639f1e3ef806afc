import { performance } from "node:perf_hooks";
import { Api, Lang, PollView, langOf, type ReplyOf } from "@velota/core";
import type { FastifyInstance } from "fastify";
import { parseForm } from "../http/body_parsers.ts";
import { badRequest, notSignedIn, serverError } from "../http/common_messages.ts";
import {
  endpoint,
  invalidBody,
  JSON_UTF8,
  refusalBody,
  validatorCompiler,
  type ReplyBody,
} from "../http/endpoint.ts";
import { Form } from "../http/form.ts";
import type { FrontRoute } from "../http/front_server.ts";
import { tokenOfHeader } from "../http/bearer.ts";
import { say } from "../http/message.ts";
import { Refusal, refuse } from "../http/refusal.ts";
import type { Services } from "../http/services.ts";
import { gameNotFound } from "../games/messages.ts";
import { pollCacheOf, type PollCache } from "../games/poll_cache.ts";
import { REQUEST_ID_HEADER, requestIdOf } from "../ops/request_log.ts";
import { hashSecret } from "../store/sessions.ts";
import { markSeen } from "../store/users.ts";

const REFUSAL = { result: 0, update: 0 };
// A refusal the client must read as a failed request, so nothing on screen is replaced.
const FAILED = 403;
// As often as a signed-in request marks its user as seen.
const SEEN_EVERY = 10_000;
// The app's poll is a short form; anything else goes the common way.
const FORM = /^application\/x-www-form-urlencoded\s*(?:;|$)/i;
const FRONT_BODY_LIMIT = 4_096;

type PollAnswer = Extract<ReplyOf<typeof Api.haveUpdateTurn>, { gameId: number }>;

/** Whether the game moved on from the turn the app shows; the token checked as for every user endpoint. */
async function answerPoll(
  services: Services,
  polls: PollCache,
  token: string | undefined,
  form: Form,
): Promise<PollAnswer> {
  const gameId = form.int("gameId");
  if (token === undefined) refuse(notSignedIn);
  const now = services.now();
  const tokenHash = hashSecret(token);
  const row = await polls.read(tokenHash, gameId, now, services.settings.sessionIdleMs);
  if (!row) refuse(notSignedIn);
  const player = row.user_id === row.player1_id || row.user_id === row.player2_id;
  if (row.player1_id === null || row.turn === null || !player) refuse(gameNotFound);
  if (row.last_seen < now - SEEN_EVERY) {
    await markSeen(services.db, row.user_id, now);
    polls.seen(tokenHash, now);
  }
  const moved = form.optInt("turn") !== row.turn || form.optInt("currentPlayer") !== row.current_player;
  return {
    result: 1,
    update: moved ? 1 : 0,
    status: row.status ?? 0,
    resigner: row.resigner ?? 0,
    gameId,
    turn: row.turn,
    currentPlayer: row.current_player ?? 0,
  };
}

/**
 * The poll, which the app asks every three seconds per open game: a declared endpoint like any
 * other, and the same answer given in front of Fastify to the app's own requests (a short form
 * with a bearer token). Those skip the hooks a poll has no use for (the request log, compression,
 * the push channel's), whose cost was most of a poll's; the front route counts them in the
 * metrics, sends the request id back and leaves the request to Fastify while it refuses for
 * overload or is closing.
 */
export function registerPollRoute(app: FastifyInstance, prefix: string): FrontRoute {
  const polls = pollCacheOf(app);
  const contract = Api.haveUpdateTurn;
  endpoint(app, contract, {
    refusal: REFUSAL,
    refusalStatus: FAILED,
    // Written by a serializer compiled from the declared reply.
    response: PollView,
    handle: (call) => answerPoll(call.services, polls, call.token, call.form),
  });

  const path = `${prefix}${contract.name}`;
  const check = validatorCompiler({ schema: contract.request, method: "POST", url: path, httpPart: "body" });
  let closing = false;
  app.addHook("preClose", async () => {
    closing = true;
  });

  async function reply(raw: Buffer, token: string): Promise<[number, ReplyBody]> {
    let lang: Lang = Lang.En;
    try {
      const body = parseForm(raw);
      const checked = check(body) as { error?: Parameters<typeof invalidBody>[0] };
      const sentLang = typeof body.lang === "string" ? langOf(body.lang) : undefined;
      if (checked.error)
        return [FAILED, { ...REFUSAL, word: say(invalidBody(checked.error), sentLang ?? lang) }];
      const form = new Form(body);
      lang = langOf(form.optStr("lang", 4)) ?? Lang.En;
      return [200, await answerPoll(app.services, polls, token, form)];
    } catch (err) {
      if (err instanceof Refusal) return [FAILED, refusalBody({ refusal: REFUSAL }, err, lang)];
      if ((err as { statusCode?: number }).statusCode === 400)
        return [FAILED, { ...REFUSAL, word: say(badRequest, lang) }];
      app.log.error(err);
      console.error(`${contract.name} failed =`, err instanceof Error ? err.message : err);
      return [500, { ...REFUSAL, word: say(serverError, lang) }];
    }
  }

  return (request, response) => {
    if (request.method !== "POST" || request.url !== path || closing || app.isUnderPressure()) return false;
    const type = request.headers["content-type"];
    const length = Number(request.headers["content-length"]);
    const token = tokenOfHeader(request.headers.authorization);
    if (type === undefined || !FORM.test(type) || !(length <= FRONT_BODY_LIMIT) || !token) return false;
    const started = performance.now();
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      void reply(chunks.length === 1 ? chunks[0] : Buffer.concat(chunks), token).then(([status, body]) => {
        const text = JSON.stringify(body);
        response.writeHead(status, {
          "content-type": JSON_UTF8,
          "content-length": Buffer.byteLength(text),
          [REQUEST_ID_HEADER]: requestIdOf(request),
        });
        response.end(text);
        app.requestAnswered(path, "POST", status, (performance.now() - started) / 1000);
      });
    });
    return true;
  };
}
