/*
 * Plays short games through the API to different ends and checks which of them move ratings, on
 * each store at hand. `plays` makes the first few of four fixed moves, an ending or a resignation
 * follows, and the result is read back from the player's statistics and history. The tests share
 * one server and one clock, which stands still until a test moves it. Each signs up accounts of
 * its own, so games from earlier tests do not count towards its figures.
 */
import { PlayerStatistics, HistoryPage } from "@velota/core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { judgeTurn } from "../src/games/judge_turn.ts";
import { loadGame } from "../src/store/game_store.ts";
import { type GameClient, fixtureClients, startGameServer } from "./games_client.ts";
import { fixtureLookup } from "./games_fixture.ts";
import { TEST_DATABASE_URL } from "./support/postgres.ts";
import { signUp, type SignedInUser, type TestServer } from "./support/server.ts";

// Which finished games move ratings, on each store: what a rating farm would try.
const backends = [
  { name: "sqlite", postgres: false },
  ...(TEST_DATABASE_URL ? [{ name: "postgres", postgres: true }] : []),
];

const DAY = 24 * 60 * 60_000;
// Racks for two plays each: กา across the centre, ต above its า (ตา down), น after it (กาน),
// า below its ก (กา down); the bag keeps the game going.
const DEAL = {
  rack1: ["ก", "า", "น", "น"],
  rack2: ["ต", "า", "ม", "ม"],
  bag: ["ส", "ว", "ล", "ง", "อ", "เ"],
};
/**
 * Each entry is a player, 0 or 1, with the tiles by cell. Cells count row by row on a board 15
 * wide: 98 is 113 − 15, right above `า`, and 127 is 112 + 15, right below `ก`. The plays build on
 * each other, so they only work in this order.
 */
const PLAYS: Array<[0 | 1, Record<number, string>]> = [
  [0, { 112: "ก", 113: "า" }],
  [1, { 98: "ต" }],
  [0, { 114: "น" }],
  [1, { 127: "า" }],
];

describe.each(backends)("what counts for ratings on $name", ({ postgres }) => {
  let server: TestServer;
  // The server asks for the time through a function that reads this variable, so a change takes
  // effect while it runs.
  let clock = Date.now();
  beforeAll(async () => {
    server = await startGameServer({ postgres, now: () => clock });
  });
  afterAll(() => server.close());

  /** A play with the score the referee gives it, as an honest app claims. */
  async function play(c: GameClient, placed: Record<number, string>): Promise<void> {
    // The other player has usually moved since, and the client must be at the current turn before
    // it plays.
    await c.refresh();
    const stored = (await loadGame(server.services.db, c.gameId))!.game;
    const tiles = Object.entries(placed).map(([cell, tile]) => ({ cell: Number(cell), tile }));
    // No scores are claimed here, as this call is made to find out the score that the real play
    // then claims.
    const sub = { turn: stored.turn, placed: tiles, claimedScores: [] };
    const judged = await judgeTurn(stored, c.user.userId, sub, fixtureLookup(), new Date(clock));
    // Throws with the referee's reason, which tells a mistake in the fixed moves from a fault in
    // what is being tested.
    if (!judged.ok) throw new Error(`fixture play refused: ${judged.why.en}`);
    expect((await c.play(placed, judged.outcome.score)).body.result).toBe(1);
  }
  const plays = async (clients: [GameClient, GameClient], count: number) => {
    // A count of 3 gives two plays by the first player and one by the second. They are awaited one
    // by one because turns alternate.
    for (const [who, placed] of PLAYS.slice(0, count)) await play(clients[who], placed);
  };
  const resign = async (c: GameClient) => {
    await c.refresh();
    expect((await server.post("resign", { gameId: c.gameId, lang: 1 }, c.user.token)).body.result).toBe(1);
  };
  const stats = async (u: SignedInUser) =>
    PlayerStatistics.fromJson((await server.post("get_player_stats", { playerId: u.userId }, u.token)).body);
  const lastEntry = async (u: SignedInUser) =>
    HistoryPage.fromJson((await server.post("get_game_history", {}, u.token)).body).entries[0];

  type Ending = { name: string; plays: number; end: (c: [GameClient, GameClient]) => Promise<void> };
  const scoreless = async (c: [GameClient, GameClient]) => {
    // Six empty exchanges, three by each player in turn, with a refresh before each to take in the
    // opponent's last one.
    for (let i = 0; i < 6; i++) {
      await c[i % 2].refresh();
      await c[i % 2].exchange([]);
    }
  };
  // These stop short of two plays by each player: after 0, 2 or 3 plays in all. The six scoreless
  // turns end the game without a resignation.
  const unrated: Ending[] = [
    { name: "a resignation before any play", plays: 0, end: ([a]) => resign(a) },
    { name: "a resignation after one play each", plays: 2, end: ([a]) => resign(a) },
    { name: "a resignation after three plays in all", plays: 3, end: ([, b]) => resign(b) },
    { name: "six scoreless turns before any play", plays: 0, end: scoreless },
  ];
  it.each(unrated)("$name is kept in the history but not rated", async ({ plays: n, end }) => {
    const [alice, bob] = [await signUp(server), await signUp(server)];
    const clients = await fixtureClients(server, alice, bob, DEAL);
    await plays(clients, n);
    await end(clients);
    expect(await stats(bob)).toMatchObject({ played: 1, ratedGames: 0 });
    // `?? null` lets a missing field and an explicit null both count as no change.
    expect((await lastEntry(bob)).ratingChange ?? null).toBeNull();
  });

  it("a resignation after two plays each is rated in full, and the resigner loses while ahead", async () => {
    const [alice, bob] = [await signUp(server), await signUp(server)];
    const clients = await fixtureClients(server, alice, bob, DEAL);
    await plays(clients, 4);
    await clients[0].refresh();
    // The first player leads on points and then resigns, so the results below show that the
    // resignation decides and not the score.
    expect(clients[0].record.score1).toBeGreaterThan(clients[0].record.score2 ?? 0);
    await resign(clients[0]);
    // The Glicko-2 method's values for two new players, one game.
    expect(await stats(alice)).toMatchObject({ lost: 1, rating: 1338, ratedGames: 1 });
    // Both ratings end 162 away from 1500, the usual Glicko-2 starting value: 1662 for the winner
    // and 1338 for the loser.
    expect(await stats(bob)).toMatchObject({ won: 1, rating: 1662, ratedGames: 1 });
  });

  it("a feeder deleting its account mid-game gives no rated win", async () => {
    const [farmer, feeder] = [await signUp(server), await signUp(server)];
    const clients = await fixtureClients(server, farmer, feeder, DEAL);
    // With two plays each, a resignation would now be rated, so the deletion is what makes the
    // difference.
    await plays(clients, 4);
    expect((await server.post("delete_account", { userId: feeder.userId }, feeder.token)).body.result).toBe(
      1,
    );
    // The win still counts among games played and won; only the rating is left alone.
    expect(await stats(farmer)).toMatchObject({ played: 1, won: 1, ratedGames: 0 });
  });

  it("25 resignations before a move lift nobody; ten fresh feeders resigning at turn 1 neither", async () => {
    const [farmer, feeder] = [await signUp(server), await signUp(server)];
    // The feeder is the first player, hence index 0, and resigns each game before a tile is laid.
    for (let i = 0; i < 25; i++) await resign((await fixtureClients(server, feeder, farmer, DEAL))[0]);
    for (let i = 0; i < 10; i++) {
      const fresh = await signUp(server);
      const [a] = await fixtureClients(server, fresh, farmer, DEAL);
      await play(a, PLAYS[0][1]);
      await resign(a);
    }
    // 25 games without a move and 10 after a single play make 35 wins, none of them rated.
    expect(await stats(farmer)).toMatchObject({ won: 35, ratedGames: 0 });
    // Without a rated game there is no rating at all, not even a starting value.
    expect((await stats(farmer)).rating ?? null).toBeNull();
  });

  it("repeated games of one pair within a day count less each time, then not at all", async () => {
    const [winner, loser] = [await signUp(server), await signUp(server)];
    const changes = [];
    for (let i = 0; i < 4; i++) {
      const clients = await fixtureClients(server, winner, loser, DEAL);
      await plays(clients, 4);
      await resign(clients[1]);
      // The change is read right after each game, while that game is still the entry at the top of
      // the history.
      changes.push((await lastEntry(winner)).ratingChange ?? null);
    }
    const [first, second, third, fourth] = changes as number[];
    expect(first).toBeGreaterThan(0);
    expect(second).toBeGreaterThan(0);
    // Each change may be at most about half the one before, with 1 allowed for rounding: after a
    // first gain of 162 the second must stay below 82.
    expect(second).toBeLessThan(first / 2 + 1);
    expect(third).toBeGreaterThan(0);
    expect(third).toBeLessThan(second / 2 + 1);
    // The fourth game of the pair is not rated, which differs from being rated with a change of 0.
    expect(fourth).toBeNull();
    expect(await stats(winner)).toMatchObject({ won: 4, ratedGames: 3 });
    // A day later the pair counts in full again.
    clock += DAY + 1;
    const clients = await fixtureClients(server, winner, loser, DEAL);
    await plays(clients, 4);
    await resign(clients[1]);
    expect((await lastEntry(winner)).ratingChange).toBeGreaterThan(0);
    // Five wins by now but four rated games: the unrated one is not made up for later.
    expect(await stats(winner)).toMatchObject({ ratedGames: 4 });
  });
});
