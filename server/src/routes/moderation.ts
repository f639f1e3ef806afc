/*
 * Lets a signed-in player block, unblock and report others and list whom they have blocked.
 * Blocking and reporting both resolve their target through `personNamed`, while unblocking works
 * on the bare id. A refused step ends the handler, so the writes below it run only when every
 * check has passed.
 */
import { Api, isReportReason } from "@velota/core";
import type { FastifyInstance } from "fastify";
import { callerLimits, enforceLimits } from "../accounts/limits.ts";
import { endpoint, type UserCall } from "../http/endpoint.ts";
import { say } from "../http/message.ts";
import { refuse } from "../http/refusal.ts";
import * as m from "../moderation/messages.ts";
import { otherPlayer } from "../social/other_player.ts";
import { block, blockedBy, unblock } from "../store/moderation.ts";
import { addReport } from "../store/reports.ts";
import type { UserRow } from "../store/users.ts";

export async function registerModerationRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.services;

  /** The person a block or report names: never the user, never a computer player. */
  const personNamed = async (call: UserCall): Promise<UserRow> => {
    const other = await otherPlayer(call, "playerId");
    // Reports pass here too, so naming a computer player in a report gets this same refusal.
    if (app.computers.levels.has(other.id)) refuse(m.cannotBlockComputer);
    return other;
  };

  endpoint(app, Api.blockPlayer, {
    refusal: { result: 0 },
    async handle(call) {
      const other = await personNamed(call);
      await block(db, call.user.id, other.id, call.services.now());
      return { result: 1, word: say(m.blocked, call.lang) };
    },
  });

  endpoint(app, Api.unblockPlayer, {
    refusal: { result: 0 },
    async handle(call) {
      // The store tells whether a block was there to remove, so unblocking the same player twice
      // is refused the second time.
      if (!(await unblock(db, call.user.id, call.form.int("playerId")))) refuse(m.notBlocked);
      return { result: 1, word: say(m.unblocked, call.lang) };
    },
  });

  endpoint(app, Api.getBlocked, {
    refusal: { data: [] },
    async handle(call) {
      const rows = await blockedBy(db, call.user.id);
      return { result: 1, data: rows.map((r) => ({ userId: r.id, username: r.username, avatar: r.avatar })) };
    },
  });

  endpoint(app, Api.reportPlayer, {
    refusal: { result: 0 },
    async handle(call) {
      const reason = call.form.str("reason", 20);
      if (!isReportReason(reason)) refuse(m.badReason);
      const other = await personNamed(call);
      // Comes after the reason and the person are checked, so a malformed report is refused before
      // it reaches these limits. The account and the caller's address are both limited.
      await enforceLimits(call, [
        ["reportPerAccount", String(call.user.id)],
        ...callerLimits(call, "reportPerIp", "reportPerNetwork"),
      ]);
      // A report need not point at a message or a game: an absent id is stored as 0.
      await addReport(db, {
        reporter: call.user.id,
        reported: other.id,
        messageId: call.form.optInt("messageId") ?? 0,
        gameId: call.form.optInt("gameId") ?? 0,
        reason,
        now: call.services.now(),
      });
      return { result: 1, word: say(m.reported, call.lang) };
    },
  });
}
