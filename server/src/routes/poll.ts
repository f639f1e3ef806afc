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
import { markSeen } from "../store/users.ts";
import type { TokenPollRow } from "../store/game_store.ts";

const REFUSAL = { result: 0, update: 0 };
// A refusal the client must read as a failed request, so nothing on screen is replaced.
const FAILED = 403;
// As often as a signed-in request marks its user as seen.
const SEEN_EVERY = 10_000;
// The app's poll is a short form as it sends it; anything else goes the common way.
const FORM = "application/x-www-form-urlencoded";
const FORM_WITH_PARAMETERS = `${FORM};`;
const FRONT_BODY_LIMIT = 4_096;

type PollAnswer = Extract<ReplyOf<typeof Api.haveUpdateTurn>, { gameId: number }>;

/** Whether the game moved on from the turn the app shows, from the poll's row. */
function answerFrom(row: TokenPollRow | undefined, gameId: number, form: Form): PollAnswer {
  if (!row) refuse(notSignedIn);
  const player = row.user_id === row.player1_id || row.user_id === row.player2_id;
  if (row.player1_id === null || row.turn === null || !player) refuse(gameNotFound);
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

/** The answer from memory alone, when it has it and the user was marked as seen lately. */
function keptAnswer(services: Services, polls: PollCache, token: string, form: Form): PollAnswer | undefined {
  const gameId = form.int("gameId");
  const now = services.now();
  const row = polls.kept(token, gameId, now, services.settings.sessionIdleMs);
  return row && row.last_seen >= now - SEEN_EVERY ? answerFrom(row, gameId, form) : undefined;
}

/** The poll's answer; the token checked as for every user endpoint. */
async function answerPoll(
  services: Services,
  polls: PollCache,
  token: string | undefined,
  form: Form,
): Promise<PollAnswer> {
  const gameId = form.int("gameId");
  if (token === undefined) refuse(notSignedIn);
  const now = services.now();
  const row = await polls.read(token, gameId, now, services.settings.sessionIdleMs);
  if (row && row.last_seen < now - SEEN_EVERY) {
    await markSeen(services.db, row.user_id, now);
    polls.seen(token, now);
  }
  return answerFrom(row, gameId, form);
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
  const answered = app.requestSeries(path, "POST");
  let closing = false;
  app.addHook("preClose", async () => {
    closing = true;
  });

  function failed(err: unknown, lang: Lang): [number, ReplyBody] {
    if (err instanceof Refusal) return [FAILED, refusalBody({ refusal: REFUSAL }, err, lang)];
    if ((err as { statusCode?: number }).statusCode === 400)
      return [FAILED, { ...REFUSAL, word: say(badRequest, lang) }];
    app.log.error(err);
    console.error(`${contract.name} failed =`, err instanceof Error ? err.message : err);
    return [500, { ...REFUSAL, word: say(serverError, lang) }];
  }

  // At once when memory has the answer, else once the database has.
  function reply(raw: Buffer, token: string): [number, ReplyBody] | Promise<[number, ReplyBody]> {
    let lang: Lang = Lang.En;
    try {
      const body = parseForm(raw);
      const checked = check(body) as { error?: Parameters<typeof invalidBody>[0] };
      const sentLang = typeof body.lang === "string" ? langOf(body.lang) : undefined;
      if (checked.error)
        return [FAILED, { ...REFUSAL, word: say(invalidBody(checked.error), sentLang ?? lang) }];
      const form = new Form(body);
      lang = langOf(form.optStr("lang", 4)) ?? Lang.En;
      const kept = keptAnswer(app.services, polls, token, form);
      if (kept) return [200, kept];
      return answerPoll(app.services, polls, token, form).then(
        (answer): [number, ReplyBody] => [200, answer],
        (err: unknown) => failed(err, lang),
      );
    } catch (err) {
      return failed(err, lang);
    }
  }

  return (request, response) => {
    if (request.method !== "POST" || request.url !== path || closing || app.isUnderPressure()) return false;
    const type = request.headers["content-type"];
    const length = Number(request.headers["content-length"]);
    const token = tokenOfHeader(request.headers.authorization);
    const form = type !== undefined && (type === FORM || type.startsWith(FORM_WITH_PARAMETERS));
    if (!form || !(length <= FRONT_BODY_LIMIT) || !token) return false;
    const started = performance.now();
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    const send = ([status, body]: [number, ReplyBody]) => {
      const bytes = Buffer.from(JSON.stringify(body));
      response.writeHead(status, {
        "content-type": JSON_UTF8,
        "content-length": bytes.length,
        [REQUEST_ID_HEADER]: requestIdOf(request),
      });
      response.end(bytes);
      answered(status, (performance.now() - started) / 1000);
    };
    request.on("end", () => {
      const answer = reply(chunks.length === 1 ? chunks[0] : Buffer.concat(chunks), token);
      if (Array.isArray(answer)) send(answer);
      else void answer.then(send);
    });
    return true;
  };
}
