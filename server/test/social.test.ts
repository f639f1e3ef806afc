/*
 * Plays the online list, game challenges and friendships through the HTTP API, with fresh users in
 * each test, against SQLite and, when a test database is configured, PostgreSQL as well. Each
 * backend gets one server, shared by its tests, so the assertions look up particular users instead
 * of counting entries in the online list. Time comes from a clock variable that stands still
 * unless a test moves it. The game-claim test also calls the store functions directly, inside
 * transactions on the server's own database.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bindMatchGame, claimAcceptedMatch } from "../src/store/match_requests.ts";
import { TEST_DATABASE_URL } from "./support/postgres.ts";
import { signUp, startTestServer, type SignedInUser, type TestServer } from "./support/server.ts";
import { askFriend, befriend, challenge, goOnline } from "./support/social_steps.ts";

const backends = [{ name: "SQLite", postgres: false }];
// Without a configured PostgreSQL the suite still runs, on SQLite alone.
if (TEST_DATABASE_URL) backends.push({ name: "PostgreSQL", postgres: true });

describe.each(backends)("social on $name", ({ postgres }) => {
  // The server gets a function that reads this variable, so assigning to it moves the server's
  // time at once. Whoever changes it must put it back, because later tests share the server.
  let clock = Date.now();
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ now: () => clock, postgres });
  });
  afterAll(async () => server.close());

  const onlineList = async (u: SignedInUser, form?: Record<string, string | number>) =>
    (await server.post("get_onliner2", form, u.token)).body.data as Array<Record<string, unknown>>;
  // One player can appear twice in a list: with online 1 as somebody present, and with online 0 as
  // the sender of a challenge. A lookup by user id alone could therefore return the wrong entry.
  const entryOf = (list: Array<Record<string, unknown>>, u: SignedInUser, online: number) =>
    list.find((e) => e.userId === u.userId && e.online === online);

  describe("online players", () => {
    it("lists players seen in the last minute, with their relation to the user", async () => {
      // The awaits inside the array run one after another, so the users are created in the order
      // a, b, c.
      const [a, b, c] = [await signUp(server), await signUp(server), await signUp(server)];
      for (const u of [a, b, c]) await goOnline(server, u);
      await befriend(server, a, b);
      await askFriend(server, a, c);
      await challenge(server, a, c);

      const list = await onlineList(a, {
        userId: a.userId,
        username: a.username,
        leave: "0",
        avatar: a.avatar,
      });
      // The user asking is online too but must not appear in their own list.
      expect(list.find((e) => e.userId === a.userId)).toBeUndefined();
      // A settled friendship shows as friend 1 with added 0, and the email is blanked so that the
      // list does not reveal it to other players.
      expect(entryOf(list, b, 1)).toMatchObject({
        username: b.username,
        friend: 1,
        added: 0,
        matchTo: 0,
        email: "",
      });
      // The opposite case: a friend request still waiting gives added 1 with friend 0, and matchTo
      // 1 marks the challenge a has sent.
      expect(entryOf(list, c, 1)).toMatchObject({ friend: 0, added: 1, matchTo: 1 });

      // The challenged player sees the challenge (online 0) as well as the player.
      const seenByC = await onlineList(c);
      expect(entryOf(seenByC, a, 0)).toMatchObject({ matchFrom: 1 });
      expect(entryOf(seenByC, a, 1)).toBeDefined();

      // Takes b's last visit to 61 seconds ago, just past the one-minute limit. Then a goes online
      // again at the new time, so b is the one whose visit is out of date.
      clock += 61_000;
      try {
        await goOnline(server, a);
        expect(entryOf(await onlineList(a), b, 1)).toBeUndefined();
      } finally {
        // In a finally block so that a failed assertion cannot leave the clock a minute ahead for
        // the following tests.
        clock -= 61_000;
      }
    });

    it("takes a player off the list when they leave", async () => {
      const [a, b] = [await signUp(server), await signUp(server)];
      await goOnline(server, a);
      await goOnline(server, b);
      expect(entryOf(await onlineList(a), b, 1)).toBeDefined();
      // The clock has not moved since b went online, so it is the leave flag, not the age of the
      // visit, that must take b off the list.
      await server.post(
        "get_onliner2",
        { userId: b.userId, username: b.username, leave: "1", avatar: b.avatar },
        b.token,
      );
      expect(entryOf(await onlineList(a), b, 1)).toBeUndefined();
    });
  });

  describe("match requests", () => {
    it("accepts, closes and refuses challenges as the online tab expects", async () => {
      const [a, b] = [await signUp(server), await signUp(server)];
      // The player who was challenged, b, is the one acting in both helpers, and friendId names
      // the challenger.
      const accept = () => server.post("accept_game", { userId: b.userId, friendId: a.userId }, b.token);
      const close = () =>
        server.post("delete_game_request", { userId: b.userId, friendId: a.userId }, b.token);

      // Result 0 means there was nothing to accept. The same answer comes back below after b
      // closes the challenge, so a closed request cannot be accepted later.
      expect((await accept()).body.result).toBe(0);
      await challenge(server, a, b);
      expect((await close()).body.result).toBe(1);
      expect((await accept()).body.result).toBe(0);

      // The first challenge was closed, so a new one is needed before acceptance can succeed.
      await challenge(server, a, b);
      expect((await accept()).body.result).toBe(1);
      // A double tap on Accept still succeeds, and the request leaves the list.
      expect((await accept()).body.result).toBe(1);
      expect(entryOf(await onlineList(b), a, 0)).toBeUndefined();
      // The challenger cannot accept their own challenge.
      expect(
        (await server.post("accept_game", { userId: a.userId, friendId: b.userId }, a.token)).body.result,
      ).toBe(0);
    });

    // The target is a function because the user's own id is not known until the test has signed
    // them up, long after this table is built.
    it.each([
      { name: "oneself", target: (u: SignedInUser) => u.userId },
      { name: "an unknown id", target: () => 99_999_999 },
    ])("refuses to challenge $name", async ({ target }) => {
      const a = await signUp(server);
      const r = await server.post("match_game", { userId: a.userId, friendId: target(a) }, a.token);
      // A refusal is an ordinary reply with result 0 and a text to show, not a failed request.
      expect(r.body).toMatchObject({ result: 0, word: expect.any(String) });
    });

    it("lets one game be created for a fresh acceptance, and answers the same game again", async () => {
      const [a, b] = [await signUp(server), await signUp(server)];
      const { db } = server.services;
      // The player who accepted comes first and the challenger second. The order matters: after b
      // accepts, asking with the ids swapped gives "none".
      const claim = () => db.tx((tx) => claimAcceptedMatch(tx, b.userId, a.userId, clock));
      await challenge(server, a, b);
      // A challenge that has merely been sent gives no right to a game.
      expect(await claim()).toEqual({ kind: "none" });
      await server.post("accept_game", { userId: b.userId, friendId: a.userId }, b.token);
      expect(await db.tx((tx) => claimAcceptedMatch(tx, a.userId, b.userId, clock))).toEqual({
        kind: "none",
      });
      expect(await claim()).toEqual({ kind: "open" });
      // Ties game 77 to the acceptance. From then on a repeated claim answers "created" with that
      // id instead of "open", so a retry finds the existing game and does not start a second one.
      await db.tx((tx) => bindMatchGame(tx, b.userId, a.userId, 77));
      expect(await claim()).toEqual({ kind: "created", gameId: 77 });
      // Eleven minutes, or 660,000 ms, after the acceptance the claim has lapsed, even though a
      // game was bound to it. The later time is passed as an argument, so the shared clock stays
      // where it is.
      expect(await db.tx((tx) => claimAcceptedMatch(tx, b.userId, a.userId, clock + 11 * 60_000))).toEqual({
        kind: "none",
      });
      // A new challenge starts over.
      await challenge(server, a, b);
      // The new challenge clears both the old acceptance and its link to game 77, so b has to
      // accept again.
      expect(await claim()).toEqual({ kind: "none" });
    });
  });

  describe("friends", () => {
    it("goes from request to friendship to deletion", async () => {
      const [a, b] = [await signUp(server), await signUp(server)];
      await askFriend(server, a, b);
      const requestsOf = async (u: SignedInUser) =>
        (await server.post("get_friend_request", { userId: u.userId }, u.token)).body.data as Array<
          Record<string, unknown>
        >;
      // Both sides list the same request, told apart by type: 4 for the player who received it and
      // 0 for the one who sent it.
      expect(await requestsOf(b)).toEqual([expect.objectContaining({ userId: a.userId, type: 4, added: 1 })]);
      expect(await requestsOf(a)).toEqual([expect.objectContaining({ userId: b.userId, type: 0, added: 1 })]);

      expect(
        (await server.post("accept_friend", { userId: b.userId, friendId: a.userId }, b.token)).body.result,
      ).toBe(1);
      expect(await requestsOf(b)).toEqual([]);
      const friendsOf = async (u: SignedInUser) =>
        (await server.post("get_friend_list", { userId: u.userId }, u.token)).body.data as Array<
          Record<string, unknown>
        >;
      // One acceptance by b must give both players a friend entry.
      expect(await friendsOf(a)).toEqual([
        expect.objectContaining({ userId: b.userId, friend: 1, username: b.username }),
      ]);
      expect(await friendsOf(b)).toEqual([expect.objectContaining({ userId: a.userId, friend: 1 })]);

      await challenge(server, a, b);
      // The friend list carries the state of a challenge too, not just the online list.
      expect((await friendsOf(a))[0]).toMatchObject({ matchTo: 1 });

      // Deleting from one side ends the friendship for both. A second deletion finds nothing and
      // answers 0.
      expect(
        (await server.post("delete_friend", { targetId: b.userId, userId: a.userId }, a.token)).body.result,
      ).toBe(1);
      expect(await friendsOf(a)).toEqual([]);
      expect(await friendsOf(b)).toEqual([]);
      expect(
        (await server.post("delete_friend", { targetId: b.userId, userId: a.userId }, a.token)).body.result,
      ).toBe(0);
    });

    it("makes two players friends when each asks the other", async () => {
      const [a, b] = [await signUp(server), await signUp(server)];
      await askFriend(server, a, b);
      // The crossing request counts as consent, so the friendship exists without any call to
      // accept_friend.
      await askFriend(server, b, a);
      const list = await server.post("get_friend_list", { userId: a.userId }, a.token);
      expect(list.body.data).toEqual([expect.objectContaining({ userId: b.userId })]);
    });

    it("closes a request to the user only", async () => {
      const [a, b] = [await signUp(server), await signUp(server)];
      await askFriend(server, a, b);
      const close = (by: SignedInUser, from: SignedInUser) =>
        server.post("close_friend_request", { requestFrom: from.userId, userId: by.userId }, by.token);
      // The sender cannot withdraw the request this way: a names b as the one asking, and no
      // request runs in that direction. Then b closes it once with result 1, and a repeat gives 0.
      expect((await close(a, b)).body.result).toBe(0);
      expect((await close(b, a)).body.result).toBe(1);
      expect((await close(b, a)).body.result).toBe(0);
    });

    it("finds players by name and marks the relation", async () => {
      const [a, b, c] = [await signUp(server), await signUp(server), await signUp(server)];
      // Renames b to a name known in advance, so the searches below can test letter case and
      // partial matches.
      await server.post("check_username", { name: "Searchable", email: b.email, change: "1" }, b.token);
      await askFriend(server, a, c);
      const search = async (name: string) =>
        (await server.post("search_friend", { name, userId: a.userId }, a.token)).body;
      // The spaces around the text and the difference in case must not prevent the match.
      expect(await search("  searchable ")).toMatchObject({
        userId: b.userId,
        username: "Searchable",
        added: 0,
        friend: 0,
      });
      // Letters from the middle of the name are enough.
      expect(await search("rchab")).toMatchObject({ userId: b.userId });
      expect(await search(c.username)).toMatchObject({ userId: c.userId, added: 1 });
      expect(await search(a.username)).toMatchObject({ userId: a.userId });
      // userId 0 stands for nobody found. A percent sign is a wildcard in SQL LIKE, so if it were
      // passed on unescaped, "%" would match any name. Blank text must not match everyone either.
      expect(await search("no-such-player-%")).toMatchObject({ userId: 0 });
      expect(await search("%")).toMatchObject({ userId: 0 });
      expect(await search("   ")).toMatchObject({ userId: 0 });
    });
  });
});
