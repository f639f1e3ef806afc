/*
 * Pairs players who wait for an opponent. A background matchmaker runs from registration until the
 * server begins to close, and joining also triggers a pairing at once. All three endpoints answer
 * through `statusOf`, which reads the user's queue row afresh, so a pairing made by either path
 * shows up in the next answer.
 */
import { Api } from "@velota/core";
import type { FastifyInstance } from "fastify";
import { enforceLimits } from "../accounts/limits.ts";
import { endpoint, type UserCall } from "../http/endpoint.ts";
import { say } from "../http/message.ts";
import { refuseSuspended } from "../moderation/guards.ts";
import { pairWaiting, startMatchmaker } from "../queue/matchmaker.ts";
import * as m from "../queue/messages.ts";
import { migrate } from "../store/migrate.ts";
import { joinQueue, leaveQueue, queueRowOf } from "../store/queue.ts";
import { queueMigrations } from "../store/queue_migrations.ts";
import { userById } from "../store/users.ts";

/** Where the user stands in the queue, as every queue endpoint answers it. */
async function statusOf(call: UserCall) {
  const { db } = call.services;
  const row = await queueRowOf(db, call.user.id);
  // No row means the user is not queued, a row without a game means still waiting, and a row with
  // a game means paired.
  if (!row) return { result: 1, waiting: 0, gameId: 0 };
  if (row.game_id === null) {
    // The floor keeps a clock that stepped back from giving a negative wait: joined at 5,000 and
    // read at 4,900 gives 0, not -100.
    const waitedMs = Math.max(0, call.services.now() - Number(row.joined_at));
    return { result: 1, waiting: 1, waitedMs, gameId: 0, word: say(m.queueJoined, call.lang) };
  }
  // A missing opponent id or user row leaves the name empty, while the game id is still answered.
  const opponent = row.opponent_id === null ? undefined : await userById(db, row.opponent_id);
  return { result: 1, waiting: 0, gameId: row.game_id, opponentName: opponent?.username ?? "" };
}

export async function registerQueueRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.services;
  await migrate(db, "queue", queueMigrations);
  // Started only after the migration, since pairing needs the queue's tables.
  const stop = startMatchmaker(db, app.services.now);
  app.addHook("preClose", async () => stop());

  // Joining looks for a partner at once: a player who waits already is paired in this request.
  endpoint(app, Api.joinQueue, {
    refusal: { result: 0 },
    async handle(call) {
      await refuseSuspended(db, call.user.id);
      await enforceLimits(call, [["queueJoinPerAccount", String(call.user.id)]]);
      await joinQueue(db, call.user.id, call.services.now());
      await pairWaiting(db, call.services.now());
      return statusOf(call);
    },
  });

  endpoint(app, Api.queueStatus, {
    refusal: { result: 0 },
    async handle(call) {
      return statusOf(call);
    },
  });

  // A pairing made just before the player left stands: the answer names its game.
  endpoint(app, Api.leaveQueue, {
    refusal: { result: 0 },
    async handle(call) {
      // Leaving comes before the status is read, so the answer shows what remains. When nothing
      // was removed the status goes out without the "left" message.
      const left = await leaveQueue(db, call.user.id);
      const status = await statusOf(call);
      return left ? { ...status, word: say(m.queueLeft, call.lang) } : status;
    },
  });
}
