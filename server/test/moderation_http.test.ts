import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { reportedAccounts } from "../src/store/reports.ts";
import { suspend } from "../src/store/moderation.ts";
import { relaxed, signUp, startTestServer, type SignedInUser, type TestServer } from "./support/server.ts";
import { befriend, challenge, goOnline } from "./support/social_steps.ts";

describe("blocks, reports and suspension over HTTP", () => {
  let server: TestServer;
  beforeAll(async () => {
    const limits = relaxed();
    limits.reportPerAccount = { ...limits.reportPerAccount, max: 3 };
    server = await startTestServer({ limits });
  });
  afterAll(async () => server.close());

  const post = (u: SignedInUser, endpoint: string, form: Record<string, string | number> = {}) =>
    server.post(endpoint, form, u.token).then((r) => r.body);
  const listed = async (viewer: SignedInUser, other: SignedInUser) => {
    const online = (await post(viewer, "get_onliner2")).data as Array<{ userId: number }>;
    const found = await post(viewer, "search_friend", { userId: viewer.userId, name: other.username });
    return { online: online.some((e) => e.userId === other.userId), search: found.userId === other.userId };
  };

  it("shuts a blocked pair out of each other's lists, challenges and friendship, until unblocked", async () => {
    const [a, b] = [await signUp(server), await signUp(server)];
    await befriend(server, a, b);
    await challenge(server, b, a);
    for (const u of [a, b]) await goOnline(server, u);
    expect(await listed(a, b)).toEqual({ online: true, search: true });

    expect(await post(a, "block_player", { playerId: b.userId })).toMatchObject({ result: 1 });
    for (const [viewer, other] of [
      [a, b],
      [b, a],
    ] as const) {
      expect(await listed(viewer, other)).toEqual({ online: false, search: false });
      const refused = await post(viewer, "match_game", { userId: viewer.userId, friendId: other.userId });
      expect(refused).toMatchObject({ result: 0, word: "You cannot do this with a blocked player." });
      const friend = await post(viewer, "add_friend", { requestFrom: viewer.userId, userId: other.userId });
      expect(friend.result).toBe(0);
    }
    // The challenge sent before the block can no longer be accepted, and the friendship is gone.
    expect((await post(a, "accept_game", { userId: a.userId, friendId: b.userId })).result).toBe(0);
    expect((await post(a, "get_friend_list", { userId: a.userId })).data).toEqual([]);
    expect((await post(a, "get_blocked")).data).toEqual([
      { userId: b.userId, username: b.username, avatar: b.avatar },
    ]);
    expect((await post(b, "get_blocked")).data).toEqual([]);

    // Only the blocker can lift it.
    expect((await post(b, "unblock_player", { playerId: a.userId })).result).toBe(0);
    expect((await post(a, "unblock_player", { playerId: b.userId })).result).toBe(1);
    expect(await listed(b, a)).toEqual({ online: true, search: true });
  });

  it.each([
    { name: "oneself", playerId: (me: SignedInUser) => me.userId },
    { name: "an unknown player", playerId: () => 99_999_999 },
    { name: "a computer player", playerId: () => [...server.app.computers.levels.keys()][0]! },
  ])("refuses to block or report $name", async ({ playerId }) => {
    const me = await signUp(server);
    for (const endpoint of ["block_player", "report_player"]) {
      const r = await post(me, endpoint, { playerId: playerId(me), reason: "abuse" });
      expect(r).toMatchObject({ result: 0, word: expect.any(String) });
    }
  });

  it("counts reports by reporter, refuses a bad reason, and stops an account past its limit", async () => {
    const [rude, x, y] = [await signUp(server), await signUp(server), await signUp(server)];
    const report = (from: SignedInUser, reason: string, messageId?: number) =>
      post(from, "report_player", {
        playerId: rude.userId,
        reason,
        ...(messageId === undefined ? {} : { messageId, gameId: 5 }),
      });
    expect(await report(x, "shouting")).toMatchObject({ result: 0, word: "Please choose a reason." });
    expect((await report(x, "abuse")).result).toBe(1);
    expect((await report(x, "abuse")).result).toBe(1); // the same report again counts once
    expect((await report(x, "spam", 12)).result).toBe(1); // a message is a report of its own
    expect((await report(y, "abuse")).result).toBe(1);

    const row = (await reportedAccounts(server.services.db)).find((r) => r.user_id === rude.userId);
    expect(row).toMatchObject({ reporters: 2, open: 3, reasons: "abuse 2, spam 1" });

    // x has used its three reports of the day (the repeat counted as an attempt too).
    expect(await report(x, "name")).toMatchObject({ result: 0, word: expect.stringMatching(/many/i) });
  });

  it("lets a suspended account sign in and see its games, and refuses it play with a clear reason", async () => {
    const [s, other] = [await signUp(server), await signUp(server)];
    await suspend(server.services.db, s.userId, 0, "test");
    const games = await post(s, "get_progress_game_open", { userId: s.userId });
    expect(games.data).toEqual([]);
    const login = await server.post("login", { email: s.email, password: s.password, version: "9.9.9" });
    expect(login.body.result).toBe(1);
    for (const [endpoint, form] of [
      ["match_game", { userId: s.userId, friendId: other.userId }],
      ["join_queue", {}],
      ["create_game", { opponentId: other.userId }],
    ] as const) {
      const r = await post(s, endpoint, form);
      expect(r, endpoint).toMatchObject({ result: 0, word: expect.stringMatching(/suspended/) });
    }
  });
});
