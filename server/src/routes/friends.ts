/*
 * Lists friends and friend requests, finds players by name and moves a request through sending,
 * accepting, closing and the end of a friendship. The handlers leave the rules to the social store
 * and turn its outcome into a worded reply or a refusal. Sending and accepting run in a
 * transaction; a request newly sent is also published to the other player.
 */
import { Api } from "@velota/core";
import type { FastifyInstance } from "fastify";
import { endpoint } from "../http/endpoint.ts";
import { say } from "../http/message.ts";
import { refuse } from "../http/refusal.ts";
import { contestant, INCOMING_REQUEST, NOBODY } from "../social/contestant.ts";
import * as m from "../social/messages.ts";
import { refuseBlocked } from "../moderation/guards.ts";
import { otherPlayer } from "../social/other_player.ts";
import {
  acceptFriendRequest,
  closeFriendRequest,
  friendRequestsOf,
  friendsOf,
  removeFriend,
  searchPlayer,
  sendFriendRequest,
} from "../store/social.ts";

export async function registerFriendRoutes(app: FastifyInstance): Promise<void> {
  endpoint(app, Api.getFriendList, {
    refusal: { data: [] },
    async handle(call) {
      const now = call.services.now();
      // The same instant goes to the query and to contestant, so one reply does not mix two times.
      const friends = await friendsOf(call.services.db, call.user.id, now);
      return { data: friends.map((p) => contestant(p, now)) };
    },
  });

  endpoint(app, Api.getFriendRequests, {
    refusal: { data: [] },
    async handle(call) {
      const now = call.services.now();
      const rows = await friendRequestsOf(call.services.db, call.user.id, now);
      // The rows hold requests in both directions; those sent to the caller carry INCOMING_REQUEST
      // and the caller's own carry 0.
      return { data: rows.map((p) => contestant(p, now, { type: p.incoming ? INCOMING_REQUEST : 0 })) };
    },
  });

  endpoint(app, Api.searchFriend, {
    refusal: NOBODY,
    async handle(call) {
      const text = call.form.text("name", 100).trim();
      // A name of spaces alone is empty after the trim and finds nobody, without a search.
      if (text === "") return NOBODY;
      const now = call.services.now();
      const found = await searchPlayer(call.services.db, call.user.id, text, now);
      return found ? contestant(found, now) : NOBODY;
    },
  });

  // Here `userId` is the other player; the acting user is `requestFrom`.
  endpoint(app, Api.addFriend, {
    refusal: { result: 0 },
    async handle(call) {
      const other = await otherPlayer(call, "userId");
      const { db } = call.services;
      // Checked before the transaction, so a blocked pair leaves no request behind.
      await refuseBlocked(db, call.user.id, other.id);
      const outcome = await db.tx((tx) => sendFriendRequest(tx, call.user.id, other.id, call.services.now()));
      // Published once the transaction is over, and only for "sent". The outcome "friends" is
      // answered with the now-friends wording; any other outcome reads as a request sent but
      // brings the other player no event.
      if (outcome === "sent") {
        const event = { type: "friend_request", fromId: call.user.id, fromName: call.user.username } as const;
        app.live.publish({ userId: other.id, event });
      }
      return { result: 1, word: say(outcome === "friends" ? m.nowFriends : m.friendRequestSent, call.lang) };
    },
  });

  endpoint(app, Api.acceptFriend, {
    refusal: { result: 0 },
    async handle(call) {
      const requester = call.form.int("friendId");
      const { db } = call.services;
      // The caller is the one accepting, and friendId names the player who asked; a false result
      // means there was nothing to accept.
      const ok = await db.tx((tx) => acceptFriendRequest(tx, call.user.id, requester, call.services.now()));
      if (!ok) refuse(m.noFriendRequest);
      return { result: 1, word: say(m.nowFriends, call.lang) };
    },
  });

  endpoint(app, Api.closeFriendRequest, {
    refusal: { result: 0 },
    async handle(call) {
      const requester = call.form.int("requestFrom");
      // The requester goes first and the caller second, the reverse of acceptFriendRequest;
      // swapped ids would name a request in the other direction.
      if (!(await closeFriendRequest(call.services.db, requester, call.user.id))) refuse(m.noFriendRequest);
      return { result: 1, word: say(m.friendRequestClosed, call.lang) };
    },
  });

  endpoint(app, Api.deleteFriend, {
    refusal: { result: 0 },
    async handle(call) {
      const target = call.form.int("targetId");
      // The result tells whether a friendship was removed, so deleting the same friend twice is
      // refused the second time.
      if (!(await removeFriend(call.services.db, call.user.id, target))) refuse(m.notFriends);
      return { result: 1, word: say(m.friendDeleted, call.lang) };
    },
  });
}
