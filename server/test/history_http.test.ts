/*
 * Plays games against a running server and checks what it keeps of them: replays, statistics,
 * ratings, the leaderboard and paged history. Games start from fixed deals, are ended by play or
 * resignation, and are read back through the endpoints into the shared core classes. The first
 * group runs once per configured database with one server for all its tests, so users and ratings
 * from earlier tests are still there in later ones. The tests of the whole replayed game build on
 * one another and must run in order. The groups after it start servers of their own.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import {
  Ending,
  GameReplay,
  GameStatus,
  HistoryPage,
  PlayerRating,
  PlayerStatistics,
  RatingBoard,
  replayBoards,
} from "@velota/core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { EARLIER_ENDS_DONE } from "../src/history/keep_change.ts";
import { insertGame } from "../src/store/game_store.ts";
import { insertUser } from "../src/store/users.ts";
import { fixtureGame } from "./games_fixture.ts";
import { issueToken } from "../src/store/sessions.ts";
import { type GameClient, fixtureClients, startGameServer, storeFixtureGame } from "./games_client.ts";
import { TEST_DATABASE_URL } from "./support/postgres.ts";
import { signUp, type SignedInUser, type TestServer } from "./support/server.ts";

/** Player 1 goes out with its first play, กา for 4: the shortest game that is rated. */
const GOING_OUT = { rack1: ["ก", "า"], rack2: ["ต", "ม"], bag: [] };

/**
 * SQLite is tested in every run; PostgreSQL joins in when a test database URL is set.
 */
const backends = [
  { name: "SQLite", postgres: false },
  ...(TEST_DATABASE_URL ? [{ name: "PostgreSQL", postgres: true }] : []),
];

describe.each(backends)("history, replay and ratings on $name", ({ postgres }) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startGameServer({ postgres });
  });
  afterAll(() => server.close());

  const pair = async () => [await signUp(server), await signUp(server)] as const;

  async function replayOf(user: SignedInUser, gameId: number): Promise<GameReplay> {
    const r = await server.post("get_game_replay", { gameId }, user.token);
    return GameReplay.fromJson(r.body);
  }

  /** What each player's app showed after each step, the deal first. */
  interface Seen {
    board: string;
    scores: [number, number];
    racks: [string, string];
    bag: number;
  }

  // Both clients refresh first so that the two halves describe the same moment. Each rack is taken
  // from its owner's client, since the other player's client does not get the real tiles while the
  // game runs. A missing bag count becomes -1, which no real count can match.
  async function seen(a: GameClient, b: GameClient): Promise<Seen> {
    await a.refresh();
    await b.refresh();
    return {
      board: a.record.board ?? "",
      scores: [a.record.score1 ?? 0, a.record.score2 ?? 0],
      racks: [a.rack().join(","), b.rack().join(",")],
      bag: a.record.remainBagAmount ?? -1,
    };
  }

  // Compares a replay with the recorded views, one step for each view. The flags in shown say
  // whether the racks of player 1 and player 2 may appear: where a flag is false the rack must be
  // absent altogether, not merely empty.
  function expectStepsMatch(replay: GameReplay, views: Seen[], shown: [boolean, boolean]): void {
    expect(replay.steps).toHaveLength(views.length);
    const boards = replayBoards(replay.steps);
    views.forEach((view, i) => {
      const step = replay.steps[i];
      // The step number is put into both objects so that a failure tells which step differs.
      expect({ step: i, board: boards[i].join(",") }).toEqual({ step: i, board: view.board });
      expect([step.score1, step.score2]).toEqual(view.scores);
      expect(step.rack1?.join(",")).toBe(shown[0] ? view.racks[0] : undefined);
      expect(step.rack2?.join(",")).toBe(shown[1] ? view.racks[1] : undefined);
      expect(step.bag).toBe(view.bag);
    });
  }

  describe("a whole game replayed", () => {
    let alice: SignedInUser;
    let bob: SignedInUser;
    let a: GameClient;
    let b: GameClient;
    // Filled by the setup and the first two tests in turn: the deal, four moves, then six passes,
    // eleven views in the end.
    const views: Seen[] = [];
    // The clients are wrapped in functions because this list is built before the setup assigns
    // them. The six exchanges of nothing at the end alternate between the players, starting with
    // player 1, and bring the game to its end.
    const moves: [() => GameClient, (c: GameClient) => Promise<unknown>][] = [
      [() => a, (c) => c.play({ 112: "ก", 113: "า" }, 4)],
      [() => b, (c) => c.exchange(["ม"])],
      [() => a, (c) => c.play({ 114: "น" }, 3)],
      [() => b, (c) => c.play({ 98: "ต" }, 4)],
      ...Array.from({ length: 6 }, (_, i): [() => GameClient, (c: GameClient) => Promise<unknown>] => [
        () => (i % 2 === 0 ? a : b),
        (c) => c.exchange([]),
      ]),
    ];

    beforeAll(async () => {
      [alice, bob] = await pair();
      [a, b] = await fixtureClients(server, alice, bob, {
        rack1: ["ก", "า", "น", "า"],
        rack2: ["ต", "า", "ม"],
        bag: ["ส", "ว", "ล"],
      });
      // The deal is recorded before any move, to match the replay's "start" step.
      views.push(await seen(a, b));
    });

    it("while it runs, each player sees only their own racks, step by step as they saw them", async () => {
      for (const [who, move] of moves.slice(0, 4)) {
        // The move is awaited and its result checked before the views are taken, so a refused move
        // fails here and not as a mismatch in the replay.
        expect(((await move(who())) as { body: { result: number } }).body.result).toBe(1);
        views.push(await seen(a, b));
      }
      expectStepsMatch(await replayOf(alice, a.gameId), views, [true, false]);
      expectStepsMatch(await replayOf(bob, a.gameId), views, [false, true]);
      const replay = await replayOf(alice, a.gameId);
      // The exchange scores 0 and reports how many tiles went back, here 1, without naming them,
      // even though the viewer is the opponent.
      expect(replay.steps.map((s) => [s.kind, s.player, s.score, s.word, s.exchanged])).toEqual([
        ["start", 0, 0, "", 0],
        ["play", 1, 4, "กา", 0],
        ["exchange", 2, 0, "", 1],
        ["play", 1, 3, "กาน", 0],
        ["play", 2, 4, "ตา", 0],
      ]);
      expect(replay.finished).toBe(false);
    });

    it("once over, both racks of every step, and the last step is the record it ended with", async () => {
      for (const [who, move] of moves.slice(4)) {
        await move(who());
        views.push(await seen(a, b));
      }
      // The sixth pass in a row has ended the game; without that the replay would still hide a
      // rack.
      expect(a.record.status).toBe(1);
      for (const viewer of [alice, bob]) {
        const replay = await replayOf(viewer, a.gameId);
        expect(replay.finished).toBe(true);
        expectStepsMatch(replay, views, [true, true]);
        // The board is rebuilt from the steps alone, so this shows that they add up to the stored
        // final position.
        expect(replayBoards(replay.steps).at(-1)?.join(",")).toBe(a.record.board);
        expect([replay.steps.at(-1)?.score1, replay.steps.at(-1)?.score2]).toEqual([
          a.record.score1,
          a.record.score2,
        ]);
      }
    });

    it("is refused to anyone else, and names no game that does not exist", async () => {
      const carol = await signUp(server);
      // An existing game and an unknown number must get the same kind of refusal, so that a
      // stranger learns nothing from the difference.
      for (const gameId of [a.gameId, 999_999]) {
        const r = await server.post("get_game_replay", { gameId }, carol.token);
        expect(r.body).toMatchObject({ result: 0, steps: [] });
        expect(JSON.stringify(r.body)).not.toContain("rack");
      }
      // Without a token even the real game is refused.
      expect((await server.post("get_game_replay", { gameId: a.gameId })).body.result).toBe(0);
    });

    it("counts in both players' statistics, which anyone signed in may see without the e-mail", async () => {
      const carol = await signUp(server);
      const r = await server.post("get_player_stats", { playerId: alice.userId }, carol.token);
      expect(JSON.stringify(r.body)).not.toContain(alice.email);
      expect(r.body).not.toHaveProperty("email");
      const stats = PlayerStatistics.fromJson(r.body);
      // Alice had five turns: two plays and three passes. Her best is กา for 4, ahead of กาน for
      // 3.
      expect(stats).toMatchObject({
        userId: alice.userId,
        username: alice.username,
        played: 1,
        turns: 5,
        highestTurn: 4,
        highestTurnWord: "กา",
        bingos: 0,
        favouriteWords: [
          { word: "กา", plays: 1 },
          { word: "กาน", plays: 1 },
        ],
      });
      // Who won is left open; the game must count under exactly one of the three outcomes.
      expect(stats.won + stats.lost + stats.tied).toBe(1);
      expect(stats.points).toBe(a.record.score1);
      // Passes count as turns, so the final score is divided by 5 and not by her 2 plays.
      expect(stats.averageTurn).toBeCloseTo((a.record.score1 ?? 0) / 5);
      // With no playerId the caller's own statistics come back.
      const mine = PlayerStatistics.fromJson((await server.post("get_player_stats", {}, bob.token)).body);
      expect(mine).toMatchObject({ userId: bob.userId, played: 1, highestTurnWord: "ตา" });
      const none = await server.post("get_player_stats", { playerId: 999_999 }, carol.token);
      expect(none.body).toMatchObject({ result: 0 });
    });
  });

  describe("ratings move in the transaction that ends the game", () => {
    // Inside this group the name hides the imported Ending, which the later group on earlier games
    // uses as a value.
    type Ending = (a: GameClient, b: GameClient) => Promise<void>;
    // Reference values of the Glicko-2 method for two new players (1500, deviation 350).
    const cases: [string, Parameters<typeof fixtureClients>[3], Ending, number, number][] = [
      [
        "a win by going out",
        GOING_OUT,
        async (a) => void (await a.play({ 112: "ก", 113: "า" }, 4)),
        1662,
        1338,
      ],
      [
        "a loss: the other player goes out",
        { rack1: ["ก", "ม"], rack2: ["ต", "า"], bag: [] },
        async (a, b) => {
          // Player 1 passes to give player 2 the turn, and b refreshes to learn of it before
          // playing its whole rack with the bag empty.
          await a.exchange([]);
          await b.refresh();
          await b.play({ 112: "ต", 113: "า" }, 8);
        },
        1338,
        1662,
      ],
    ];

    it.each(cases)("%s", async (_name, deal, end, rating1, rating2) => {
      const [alice, bob] = await pair();
      const [a, b] = await fixtureClients(server, alice, bob, deal);
      await end(a, b);
      await a.refresh();
      // Makes sure the game really ended, since the ratings below depend on it.
      expect(a.record.status).not.toBe(0);
      const got = async (u: SignedInUser) =>
        PlayerStatistics.fromJson((await server.post("get_player_stats", {}, u.token)).body);
      // Ratings come back as whole numbers: 1662.31 with deviation 290.32 appears as 1662 and 290.
      expect(await got(alice)).toMatchObject({ rating: rating1, ratingDeviation: 290, ratedGames: 1 });
      expect(await got(bob)).toMatchObject({ rating: rating2, ratingDeviation: 290, ratedGames: 1 });
      const entry = HistoryPage.fromJson((await server.post("get_game_history", {}, alice.token)).body)
        .entries[0];
      // The change is measured from the starting 1500: 1662 gives +162 and 1338 gives -162. Its
      // sign is also the expected outcome, 1 for a win and -1 for a loss.
      expect(entry).toMatchObject({ gameId: a.gameId, ratingChange: rating1 - 1500, computer: false });
      expect(entry.outcome).toBe(Math.sign(rating1 - 1500));
    });

    it("games against a computer player are kept but not rated", async () => {
      const person = await signUp(server);
      const { db } = server.services;
      // The computer player is inserted straight into the store, without e-mail or password. It
      // therefore cannot sign in the usual way and gets its token issued directly below.
      const botId = await insertUser(db, {
        email: null,
        passwordHash: null,
        facebookId: null,
        username: `bot_${Date.now()}`,
        activated: true,
        lang: 1,
        now: Date.now(),
      });
      if (botId === undefined) throw new Error("no bot");
      // The remaining fields are copied from the person just to complete the type; the resignation
      // uses the bot's token alone.
      const bot: SignedInUser = { ...person, userId: botId, token: await issueToken(db, botId, Date.now()) };
      const gameId = await storeFixtureGame(server, person, bot);
      // The bot resigns, so the person has a win that would have raised a rating had the game been
      // rated.
      await server.post("resign", { gameId }, bot.token);
      const stats = PlayerStatistics.fromJson((await server.post("get_player_stats", {}, person.token)).body);
      expect(stats).toMatchObject({ played: 1, won: 1, rating: undefined, ratedGames: 0 });
      const page = HistoryPage.fromJson((await server.post("get_game_history", {}, person.token)).body);
      expect(page.entries[0]).toMatchObject({ gameId, computer: true, ratingChange: undefined, outcome: 1 });
      const board = RatingBoard.fromJson((await server.post("get_rating_board", {}, person.token)).body);
      expect(board.entries.map((e) => e.userId)).not.toContain(person.userId);
    });

    it("ratings of a list of players: the rated ones only; a bad list refused", async () => {
      const [rated, other] = await pair();
      const [a] = await fixtureClients(server, rated, other, GOING_OUT);
      await a.play({ 112: "ก", 113: "า" }, 4);
      const unrated = await signUp(server);
      // The rated player is listed twice and must still be answered once; the unrated one is left
      // out of the answer.
      const ids = [rated.userId, unrated.userId, rated.userId].join(",");
      const r = await server.post("get_player_ratings", { ids }, unrated.token);
      expect((r.body.data as unknown[]).map(PlayerRating.fromJson)).toEqual([
        new PlayerRating(rated.userId, 1662, 290, 1),
      ]);
      // Three kinds of bad list: an entry that is no number, a negative id, and 201 ids, which is
      // too many. Each is refused whole, with no partial answer.
      for (const bad of ["1,x", "-3", Array.from({ length: 201 }, (_, i) => i + 1).join(",")]) {
        expect((await server.post("get_player_ratings", { ids: bad }, unrated.token)).body).toMatchObject({
          result: 0,
          data: [],
        });
      }
    });

    it("the leaderboard lists rated players best first", async () => {
      const someone = await signUp(server);
      const board = RatingBoard.fromJson((await server.post("get_rating_board", {}, someone.token)).body);
      const ratings = board.entries.map((e) => e.rating);
      // Relies on the games rated earlier in this group on the same server; run alone, this test
      // would find an empty board.
      expect(ratings.length).toBeGreaterThan(0);
      // The copy matters because sort works in place and would otherwise reorder the list it is
      // compared with.
      expect(ratings).toEqual([...ratings].sort((x, y) => y - x));
      // Ranks run 1, 2, 3 without gaps or repeats, even where ratings are equal.
      expect(board.entries.map((e) => e.rank)).toEqual(ratings.map((_, i) => i + 1));
    });
  });

  describe("the history", () => {
    it("pages a player's finished games newest first, their own only", async () => {
      const [alice, bob] = await pair();
      const carol = await signUp(server);
      const ids: number[] = [];
      // Of the 23 games the even rounds, 0 to 22, go to Bob: 12 for him and 11 for Carol. Alice
      // resigns them all, and the newest is against Bob.
      for (let i = 0; i < 23; i++) {
        const gameId = await storeFixtureGame(server, alice, i % 2 === 0 ? bob : carol);
        await server.post("resign", { gameId }, alice.token);
        ids.push(gameId);
      }
      await storeFixtureGame(server, alice, bob); // running: not in the history
      const page = async (user: SignedInUser, n?: number) =>
        HistoryPage.fromJson(
          (await server.post("get_game_history", n === undefined ? {} : { page: n }, user.token)).body,
        );
      // Pages count from 0, and leaving the number out means the first. The 23 games split into 20
      // and 3.
      const [first, second] = [await page(alice), await page(alice, 1)];
      expect([first.entries.length, first.more, second.entries.length, second.more]).toEqual([
        20,
        true,
        3,
        false,
      ]);
      expect([...first.entries, ...second.entries].map((e) => e.gameId)).toEqual([...ids].reverse());
      expect(first.entries[0]).toMatchObject({
        opponentId: bob.userId,
        opponentName: bob.username,
        outcome: -1,
        resignedByMe: true,
      });
      // Bob sees his 12 finished games, neither Carol's nor the one still running.
      expect((await page(bob)).entries).toHaveLength(12);
      const bad = await server.post("get_game_history", { page: -1 }, alice.token);
      expect(bad.body).toMatchObject({ result: 0, data: [] });
    });
  });
});

describe("games that ended before results were kept", () => {
  it("are recorded when the server starts, once", async () => {
    // The same directory is used by all three server starts, so the database outlives each of
    // them.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "velota-history-"));
    const first = await startGameServer({ dataDir });
    const [alice, bob] = [await signUp(first), await signUp(first)];
    // The fixture's own id is dropped so that the store assigns one.
    const { gameId: _id, ...game } = fixtureGame();
    const ended = {
      ...game,
      player1Id: alice.userId,
      player2Id: bob.userId,
      status: GameStatus.Resigned,
      ending: Ending.Resigned,
      resigner: 2 as const,
    };
    // The game goes into the store already ended, instead of being ended through the server, so no
    // result is written along the way.
    const { gameId } = await insertGame(first.services.db, ended, Date.now());
    // As a store from before results were kept: the earlier ends not yet recorded.
    await first.services.db.run("DELETE FROM schema_migrations WHERE area = ? AND version = ?", [
      ...EARLIER_ENDS_DONE,
    ]);
    await first.close();
    // The first restart has to record the old game. The second must leave it alone: a repeat would
    // show as a second history entry or as two games played.
    for (let restart = 0; restart < 2; restart++) {
      const again = await startGameServer({ dataDir });
      const page = HistoryPage.fromJson((await again.post("get_game_history", {}, alice.token)).body);
      expect(page.entries.map((e) => [e.gameId, e.outcome])).toEqual([[gameId, 1]]);
      const stats = PlayerStatistics.fromJson((await again.post("get_player_stats", {}, bob.token)).body);
      // Resigned before any play: kept, not rated.
      expect(stats).toMatchObject({ played: 1, lost: 1, ratedGames: 0 });
      // Closed before the next start opens the same directory, and before the directory is
      // removed.
      await again.close();
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
});

describe("a deleted account", () => {
  it("takes its statistics and rating along; the opponent keeps the game", async () => {
    const server = await startGameServer();
    const [alice, bob] = [await signUp(server), await signUp(server)];
    const [won] = await fixtureClients(server, alice, bob, GOING_OUT);
    await won.play({ 112: "ก", 113: "า" }, 4);
    // A second game is left running so that the deletion has one to settle: it goes to Alice as a
    // win, and being the newest it heads her history.
    const gameId = await storeFixtureGame(server, alice, bob);
    expect((await server.post("delete_account", { userId: bob.userId }, bob.token)).body.result).toBe(1);
    const page = HistoryPage.fromJson((await server.post("get_game_history", {}, alice.token)).body);
    expect(page.entries[0]).toMatchObject({ gameId, outcome: 1, opponentName: "-" });
    const gone = await server.post("get_player_stats", { playerId: bob.userId }, alice.token);
    expect(gone.body.result).toBe(0);
    const board = RatingBoard.fromJson((await server.post("get_rating_board", {}, alice.token)).body);
    // Alice won a rated game too, and this server has no other users, so she is all that is left.
    expect(board.entries.map((e) => e.userId)).toEqual([alice.userId]);
    const { db } = server.services;
    // Looks at the table itself, because the endpoints could hide a rating row that was still
    // stored.
    expect(await db.all("SELECT user_id FROM ratings WHERE user_id = ?", [bob.userId])).toEqual([]);
    await server.close();
  });
});
