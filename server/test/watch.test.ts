/*
 * Checks what a friend may see of a running game and who may watch it. The first suite calls
 * watchView directly on two games that differ only in hidden tiles; the second goes through the
 * server, on SQLite and, where a test database is given, on PostgreSQL. There each test builds the
 * same three users with setUp, watches by watch_game, and reads from the live channels what
 * players and watchers are told. Every successful watch in the live test passes through
 * expectNoRack.
 */
import { describe, expect, it } from "vitest";
import { WatchView } from "@velota/core";
import { watchView } from "../src/chat/watch_view.ts";
import { block } from "../src/store/moderation.ts";
import { fixtureClients, startGameServer, twoPlayers, type GameClient } from "./games_client.ts";
import { fixtureGame } from "./games_fixture.ts";
import { liveServer } from "./support/live_server.ts";
import { TEST_DATABASE_URL } from "./support/postgres.ts";
import { signUp, type SignedInUser } from "./support/server.ts";
import { befriend } from "./support/social_steps.ts";

const FACES = { player1Name: "alice_one", player2Name: "bobby_two", avatar1: "a1", avatar2: "a2" };
/**
 * Sorted here and where it is compared, because toEqual on arrays also compares order.
 */
const WATCH_KEYS = Object.keys(WatchView.properties).sort();

describe("a watcher's view", () => {
  // Alike but for who holds which unseen tile, and in which order the bag would deal them.
  const one = fixtureGame({ rack1: ["ก", "า"], rack2: ["ฆ", "ฉ", "ซ"], bag: ["ก", "น", "า"] });
  // The same eight tiles as in the game above, again split 2, 3 and 3, so a difference between the
  // two views could only come from a rack or from the order of the bag.
  const two = fixtureGame({ rack1: ["ซ", "น"], rack2: ["า", "ก", "ฆ"], bag: ["า", "ฉ", "ก"] });

  it("depends on no rack and no bag: only their sizes show", () => {
    expect(watchView(one, FACES, 0)).toEqual(watchView(two, FACES, 0));
    expect(watchView(one, FACES, 0)).toMatchObject({ rackSize1: 2, rackSize2: 3, bagSize: 3 });
    // The key set must match the schema exactly: a field added to the view but not to WatchView
    // fails here.
    expect(Object.keys(watchView(one, FACES, 0)).sort()).toEqual(WATCH_KEYS);
  });
});

const backends = [{ name: "SQLite", postgres: false }];
if (TEST_DATABASE_URL) backends.push({ name: "PostgreSQL", postgres: true });

describe.each(backends)("watching a friend's game on $name", ({ postgres }) => {
  const t = liveServer(() => startGameServer({ postgres }));
  const live = t.live;
  const watch = (u: SignedInUser, gameId: number) => t.server.post("watch_game", { gameId }, u.token);

  /** A game of two players, and a friend of the first. */
  const setUp = async () => {
    const [alice, bob] = await twoPlayers(t.server);
    const carol = await signUp(t.server);
    // Carol is befriended with alice only. Bob has no tie to her, which the tests of blocking and
    // of the watch setting build on.
    await befriend(t.server, alice, carol);
    const [a, b] = await fixtureClients(t.server, alice, bob);
    return { alice, bob, carol, a, b };
  };

  /** What the watcher is sent holds nothing of either rack: checked on every reply. */
  const expectNoRack = (body: Record<string, unknown>, ...clients: GameClient[]) => {
    const game = body.game as Record<string, unknown>;
    expect(Object.keys(game).sort()).toEqual(WATCH_KEYS);
    for (const c of clients) {
      const rack = c.rack().join(",");
      // A rack is looked for as one quoted JSON string, so ก and า are searched as "ก,า". An empty
      // rack is passed over, since its search text would be a bare pair of quotes, which an empty
      // field of the reply would match.
      if (rack !== "") expect(JSON.stringify(body)).not.toContain(`"${rack}"`);
    }
  };

  it("a friend watches live: each move is told, and no reply ever shows a rack", async () => {
    const { alice, bob, carol, a, b } = await setUp();
    // Both channels are open before the watch starts, so the count sent to alice and the move sent
    // to carol have somewhere to arrive.
    const aliceLive = await live(alice);
    const carolLive = await live(carol);
    const listed = await t.server.post("get_friend_games", { friendId: alice.userId }, carol.token);
    expect((listed.body.data as { gameId: number }[]).map((g) => g.gameId)).toEqual([a.gameId]);
    const first = await watch(carol, a.gameId);
    expect(first.body.result).toBe(1);
    expectNoRack(first.body, a, b);
    expect(await aliceLive.next("watchers")).toMatchObject({ gameId: a.gameId, count: 1 });
    expect((await t.server.post("get_chat", { gameId: a.gameId }, bob.token)).body.watchers).toBe(1);

    expect((await a.play({ 112: "ก", 113: "า" }, 4)).body.result).toBe(1);
    expect(await carolLive.next("watched_moved")).toMatchObject({ gameId: a.gameId });
    // expectNoRack searches for the racks these clients hold, so both are refreshed after the move
    // and before the next check.
    await a.refresh();
    await b.refresh();
    const after = await watch(carol, a.gameId);
    expectNoRack(after.body, a, b);
    expect(after.body.game).toMatchObject({ lastPlayedWord: "กา", lastScore: 4, score1: 4, turn: 2 });

    // An exchange puts no word on the board, yet the watcher is told of it as of a play.
    expect((await b.exchange([b.rack()[0]])).body.result).toBe(1);
    await carolLive.next("watched_moved");
    await a.refresh();
    await b.refresh();
    expectNoRack((await watch(carol, a.gameId)).body, a, b);

    expect((await t.server.post("stop_watching", { gameId: a.gameId }, carol.token)).body.result).toBe(1);
    expect(await aliceLive.next("watchers")).toMatchObject({ count: 0 });
  });

  it.each([
    { name: "a stranger", who: "stranger" },
    { name: "a player of the game", who: "bob" },
    { name: "a friend the other player blocked", who: "blocked" },
  ])("refuses $name exactly as a game that does not exist", async ({ who }) => {
    const { alice, bob, carol, a } = await setUp();
    const stranger = await signUp(t.server);
    // Carol stays alice's friend here; a block by one of the two players is enough to refuse her.
    if (who === "blocked") await block(t.server.services.db, bob.userId, carol.userId, Date.now());
    const watcher = { stranger, bob, blocked: carol }[who]!;
    const r = await watch(watcher, a.gameId);
    const none = await watch(watcher, 999_999);
    // The whole replies are compared, wording included, so a refused user can't tell from the
    // answer that the game exists.
    expect(r.body).toEqual(none.body);
    expect(r.body.result).toBe(0);
    const listed = await t.server.post("get_friend_games", { friendId: alice.userId }, stranger.token);
    expect(listed.body.data).toEqual([]);
  });

  it("a player turning watching off ends the watch at once and refuses the next", async () => {
    const { bob, carol, a } = await setUp();
    const carolLive = await live(carol);
    expect((await watch(carol, a.gameId)).body.result).toBe(1);
    // It is bob who turns watching off, not carol's friend alice: the setting of either player
    // counts.
    expect((await t.server.post("set_chat_settings", { watchOn: 0 }, bob.token)).body.watchOn).toBe(0);
    // No move was made. The setting itself sends this event, and the watch_game call that follows
    // it is refused.
    await carolLive.next("watched_moved");
    const again = await watch(carol, a.gameId);
    expect(again.body.result).toBe(0);
    expect(String(again.body.word)).toMatch(/do not let others watch/);
  });

  it("an ended game is watched no more", async () => {
    const { alice, carol, a } = await setUp();
    expect((await watch(carol, a.gameId)).body.result).toBe(1);
    await t.server.post("resign", { gameId: a.gameId }, alice.token);
    expect(String((await watch(carol, a.gameId)).body.word)).toMatch(/over/);
  });
});
