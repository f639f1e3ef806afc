/*
 * Serves the list of online players and the challenges players send one another. A challenge is a
 * match request in the store, running from its sender to the player challenged: one handler puts
 * it there, and two others let the challenged player accept or close it. The handlers keep no
 * state between calls. Presence lives in the store too, and a live event goes out only when a new
 * challenge to a human player is stored.
 */
import { Api } from "@velota/core";
import type { FastifyInstance } from "fastify";
import { endpoint } from "../http/endpoint.ts";
import { say } from "../http/message.ts";
import { refuse } from "../http/refusal.ts";
import { refuseBlocked, refuseSuspended } from "../moderation/guards.ts";
import { contestant } from "../social/contestant.ts";
import * as m from "../social/messages.ts";
import { otherPlayer } from "../social/other_player.ts";
import { acceptMatchRequest, deleteMatchRequest, putMatchRequest } from "../store/match_requests.ts";
import { challengersOf, onlinePlayers } from "../store/social.ts";
import { markAway, markSeen } from "../store/users.ts";

export async function registerSocialRoutes(app: FastifyInstance): Promise<void> {
  // The online tab: challenges to the user (online 0) first, then the players online now.
  // Its 3-second refresh sends no fields: the token names the user.
  endpoint(app, Api.getOnliners, {
    refusal: { data: [] },
    async handle(call) {
      const { db } = call.services;
      const now = call.services.now();
      // Leaving returns before `markSeen`, so the request that marks the user away does not mark
      // them seen again.
      if (call.form.optStr("leave", 5) === "1") {
        await markAway(db, call.user.id);
        return { data: [] };
      }
      await markSeen(db, call.user.id, now);
      const challengers = await challengersOf(db, call.user.id, now);
      const online = await onlinePlayers(db, call.user.id, now);
      // The given `online` overrides what `contestant` would work out from `last_seen`: a
      // challenger seen a second ago still goes out as 0.
      return {
        data: [
          ...challengers.map((p) => contestant(p, now, { online: 0 })),
          ...online.map((p) => contestant(p, now, { online: 1 })),
        ],
      };
    },
  });

  endpoint(app, Api.matchGame, {
    refusal: { result: 0, gameId: 0 },
    async handle(call) {
      // Comes first, so the guards below run on an existing, activated account that is not the
      // user's own.
      const other = await otherPlayer(call, "friendId");
      await refuseSuspended(call.services.db, call.user.id);
      await refuseBlocked(call.services.db, call.user.id, other.id);
      // A computer player is handed the challenge directly; no match request is stored here and no
      // event published.
      if (app.computers.levels.has(other.id)) {
        await app.computers.challenged(call.user.id, other.id);
      } else if (await putMatchRequest(call.services.db, call.user.id, other.id, call.services.now())) {
        // A challenge that already waits is not told again, however often it is repeated.
        const event = { type: "challenge", fromId: call.user.id, fromName: call.user.username } as const;
        app.live.publish({ userId: other.id, event });
      }
      // The answer is the same for a new challenge, a repeated one and one to a computer player.
      return {
        result: 1,
        gameId: 0,
        opponentId: other.id,
        opponentName: other.username,
        word: say(m.matchSent, call.lang),
      };
    },
  });

  endpoint(app, Api.acceptGame, {
    refusal: { result: 0, gameId: 0 },
    async handle(call) {
      const challengerId = call.form.int("friendId");
      await refuseSuspended(call.services.db, call.user.id);
      await refuseBlocked(call.services.db, call.user.id, challengerId);
      // The sender's id comes first, as in `putMatchRequest`. When user 7 challenges user 9, the
      // request is put as (7, 9), and 9 accepts it as (7, 9) too, so here the caller's own id is
      // second.
      const ok = await acceptMatchRequest(call.services.db, challengerId, call.user.id, call.services.now());
      if (!ok) refuse(m.matchGone);
      return { result: 1, gameId: 0, opponentId: challengerId, word: say(m.matchAccepted, call.lang) };
    },
  });

  endpoint(app, Api.deleteGameRequest, {
    refusal: { result: 0, gameId: 0 },
    async handle(call) {
      const challengerId = call.form.int("friendId");
      // Neither guard runs here, so a suspended user can still close a challenge that waits for
      // them.
      if (!(await deleteMatchRequest(call.services.db, challengerId, call.user.id))) refuse(m.matchGone);
      return { result: 1, gameId: 0, word: say(m.matchClosed, call.lang) };
    },
  });
}
