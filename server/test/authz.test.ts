/*
 * Lists, endpoint by endpoint, what a request looks like and how the reply differs between refusal
 * and success, and hands the table to describeAuthzMatrix to run. Where success depends on earlier
 * events, such as a pending challenge or friend request, a prepare step has the other user create
 * them first. The acting value names the form field holding the id of the user who acts, or is
 * null when the form has no such field.
 */
import { expect } from "vitest";
import { describeAuthzMatrix, refusedWith, type AuthzCase } from "./support/authz_matrix.ts";
import { TEST_DATABASE_URL } from "./support/postgres.ts";
import { askFriend, befriend, challenge, goOnline } from "./support/social_steps.ts";

/**
 * Refusals are told by the body, and its shape depends on the endpoint: result 0, id 0, userId 0
 * or an empty list.
 */
const result0 = refusedWith({ result: 0 });
const result1 = (r: { body: Record<string, unknown> }) => expect(r.body.result).toBe(1);
const emptyList = refusedWith({ data: [] });
/**
 * Exactly one entry, the one made by the prepare step. An empty list would look the same as a
 * refusal.
 */
const oneEntry = (r: { body: Record<string, unknown> }) => expect(r.body.data).toHaveLength(1);

const cases: AuthzCase[] = [
  {
    endpoint: "login_token",
    form: () => ({ version: "1.0.0", platform: "1", lang: "1" }),
    acting: null,
    refused: refusedWith({ userId: 0 }),
    accepted: (r) => expect(r.body.userId).toBeGreaterThan(1000),
  },
  {
    endpoint: "change_avatar",
    form: ({ me }) => ({ avatar: "a7", email: me.email, userId: me.userId }),
    acting: "userId",
    refused: result0,
    accepted: result1,
  },
  {
    endpoint: "check_username",
    // Carries an email but no user id, hence the null below. With change "1" the name is really
    // taken, so success is 2 rather than 1.
    form: ({ me }) => ({ name: "freshname", email: me.email, change: "1" }),
    acting: null,
    refused: result0,
    accepted: (r) => expect(r.body.result).toBe(2),
  },
  {
    endpoint: "delete_account",
    form: ({ me }) => ({ userId: me.userId, email: me.email }),
    acting: "userId",
    refused: refusedWith({ id: 0 }),
    accepted: (r) => expect(r.body.id).toBe(1),
  },
  {
    endpoint: "get_onliner2",
    // The other user must be online first, or the accepted reply would have nobody to show.
    prepare: async ({ server, other }) => goOnline(server, other),
    form: ({ me }) => ({ userId: me.userId, username: me.username, leave: "0", avatar: me.avatar }),
    acting: "userId",
    refused: emptyList,
    accepted: (r, { other }) =>
      expect(r.body.data).toContainEqual(expect.objectContaining({ userId: other.userId })),
  },
  {
    endpoint: "match_game",
    form: ({ me, other }) => ({
      userId: me.userId,
      friendId: other.userId,
      dict_version: "1",
      board_version: "1",
    }),
    acting: "userId",
    refused: result0,
    accepted: result1,
  },
  {
    endpoint: "accept_game",
    // The order of arguments matters: the other user challenges me, since it is the challenged
    // player who accepts or, in the next case, deletes the request.
    prepare: async ({ server, me, other }) => challenge(server, other, me),
    form: ({ me, other }) => ({ userId: me.userId, friendId: other.userId }),
    acting: "userId",
    refused: result0,
    accepted: result1,
  },
  {
    endpoint: "delete_game_request",
    prepare: async ({ server, me, other }) => challenge(server, other, me),
    form: ({ me, other }) => ({ userId: me.userId, friendId: other.userId }),
    acting: "userId",
    refused: result0,
    accepted: result1,
  },
  {
    endpoint: "get_friend_list",
    prepare: async ({ server, me, other }) => befriend(server, other, me),
    form: ({ me }) => ({ userId: me.userId }),
    acting: "userId",
    refused: emptyList,
    accepted: oneEntry,
  },
  {
    endpoint: "get_friend_request",
    prepare: async ({ server, me, other }) => askFriend(server, other, me),
    form: ({ me }) => ({ userId: me.userId }),
    acting: "userId",
    refused: emptyList,
    accepted: oneEntry,
  },
  {
    endpoint: "search_friend",
    form: ({ me, other }) => ({ name: other.username, userId: me.userId }),
    acting: "userId",
    refused: refusedWith({ userId: 0 }),
    accepted: (r) => expect(r.body.userId).toBeGreaterThan(1000),
  },
  {
    endpoint: "add_friend",
    // Here userId is the person being asked, and the acting user stands in requestFrom.
    form: ({ me, other }) => ({ requestFrom: me.userId, userId: other.userId }),
    acting: "requestFrom",
    refused: result0,
    accepted: result1,
  },
  {
    endpoint: "accept_friend",
    prepare: async ({ server, me, other }) => askFriend(server, other, me),
    form: ({ me, other }) => ({ userId: me.userId, friendId: other.userId }),
    acting: "userId",
    refused: result0,
    accepted: result1,
  },
  {
    endpoint: "close_friend_request",
    prepare: async ({ server, me, other }) => askFriend(server, other, me),
    // The reverse of add_friend: requestFrom is the other user who asked, and userId is the one
    // acting.
    form: ({ me, other }) => ({ requestFrom: other.userId, userId: me.userId }),
    acting: "userId",
    refused: result0,
    accepted: result1,
  },
  {
    endpoint: "delete_friend",
    prepare: async ({ server, me, other }) => befriend(server, other, me),
    form: ({ me, other }) => ({ targetId: other.userId, userId: me.userId }),
    acting: "userId",
    refused: result0,
    accepted: result1,
  },
];

describeAuthzMatrix("accounts and social endpoints refuse requests without the acting user's token", cases);
// Runs the same table again on PostgreSQL, but only when a test database address is set; otherwise
// these tests are not even registered.
if (TEST_DATABASE_URL) {
  describeAuthzMatrix("the same on PostgreSQL", cases, { postgres: true });
}
