/*
 * Plays online games over HTTP from matchmaking to the final score, once per database backend.
 * GameClient objects act as the players' apps: they send a turn built on the record they last
 * read, so a test has to refresh them after a move before the next one. Most tests store a fixture
 * game with chosen racks and bag, which makes scores and endings predictable. The server and the
 * two users are shared within a backend, while the games are separate.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { turnLogOf } from "../src/store/game_store.ts";
import {
  GameClient,
  fixtureClients,
  startGameServer,
  twoPlayers,
  useFixtureWordList,
} from "./games_client.ts";
import { FIXTURE_WORDS } from "./games_fixture.ts";
import { freshPgDatabase, TEST_DATABASE_URL } from "./support/postgres.ts";
import type { SignedInUser, TestServer } from "./support/server.ts";

// The whole-game test lays ตาม downwards, which the standard fixture words lack. The list must be
// in place before the server starts.
useFixtureWordList([...FIXTURE_WORDS, "ตาม"]);

/**
 * SQLite needs no settings and nothing to drop. PostgreSQL joins in only when a test database URL
 * is set, and then works in a fresh database.
 */
const backends = [
  { name: "SQLite", db: async () => ({ env: {}, drop: async () => undefined }) },
  ...(TEST_DATABASE_URL
    ? [
        {
          name: "PostgreSQL",
          db: async () => {
            const pg = await freshPgDatabase();
            return { env: { DATABASE_URL: pg.url }, drop: pg.drop };
          },
        },
      ]
    : []),
];

describe.each(backends)("online games on $name", (backend) => {
  let server: TestServer;
  let drop: () => Promise<void>;
  let alice: SignedInUser;
  let bob: SignedInUser;

  beforeAll(async () => {
    const db = await backend.db();
    drop = db.drop;
    server = await startGameServer({ env: db.env });
    [alice, bob] = await twoPlayers(server);
  });
  afterAll(async () => {
    // The server lets go of the database before it is dropped.
    await server.close();
    await drop();
  });

  const clients = (opts: Parameters<typeof fixtureClients>[3] = {}) =>
    fixtureClients(server, alice, bob, opts);

  it("creates a game only for a just-accepted match, dealt by the server, once", async () => {
    // Tried before the two are matched, when no game may be created.
    const before = await server.post("create_game", { opponentId: alice.userId }, bob.token);
    expect(before.body).toMatchObject({ gameId: 0 });

    expect(
      (await server.post("match_game", { userId: alice.userId, friendId: bob.userId }, alice.token)).body
        .result,
    ).not.toBe(0);
    expect(
      (await server.post("accept_game", { userId: bob.userId, friendId: alice.userId }, bob.token)).body
        .result,
    ).not.toBe(0);
    // A client-dealt rack is sent along, as the app does; the server deals its own.
    const form = {
      opponentId: alice.userId,
      rack1: "ก,ก,ก",
      rack2: "า",
      remainBag: "",
      player1Id: bob.userId,
    };
    // The awaits run one after the other, so the second request meets an existing game and must
    // return its id instead of dealing again.
    const [first, again] = [
      await server.post("create_game", form, bob.token),
      await server.post("create_game", form, bob.token),
    ];
    const game = first.body;
    expect(game.gameId).not.toBe(0);
    expect(again.body.gameId).toBe(game.gameId);
    // Sorted, because either user may become player 1; the names are checked below against
    // whichever order came out.
    expect([game.player1Id, game.player2Id].sort()).toEqual([alice.userId, bob.userId].sort());
    expect(game).toMatchObject({
      turn: 1,
      currentPlayer: 1,
      status: 0,
      resigner: 0,
      gameBrand: 2,
      remainBagAmount: 65,
    });
    // The form offered racks of three tiles and one, so ten on each side shows that the server
    // dealt. With the 65 left in the bag that makes 85 tiles.
    expect(String(game.rack1).split(",")).toHaveLength(10);
    expect(String(game.rack2).split(",")).toHaveLength(10);
    // 224 commas separate 225 empty cells, a board of 15 by 15.
    expect(String(game.board)).toBe(",".repeat(224));
    const names =
      game.player1Id === alice.userId ? [alice.username, bob.username] : [bob.username, alice.username];
    expect([game.player1Name, game.player2Name]).toEqual(names);
  });

  it("plays a whole game until a player goes out with the bag empty", async () => {
    // With an empty bag nothing is drawn, so a's four tiles are gone after plays of two, one and
    // one, while b lays two of three and keeps า.
    const [a, b] = await clients({ rack1: ["ก", "า", "น", "า"], rack2: ["ต", "า", "ม"], bag: [] });
    // Rows are 15 cells wide, so 98 lies right above 113 and 128 right below it. 129 is next to
    // 128 and under 114, which is why the last tile forms two words.
    const turns: [GameClient, Record<number, string>, number][] = [
      [a, { 112: "ก", 113: "า" }, 4], // กา on the centre's 2W
      [b, { 98: "ต" }, 4], // ตา down through า
      [a, { 114: "น" }, 3], // กาน
      [b, { 128: "ม" }, 6], // ตาม
      [a, { 129: "า" }, 5], // มา across and นา down: a's last tile
    ];
    for (const [who, placed, score] of turns) {
      const other = who === a ? b : a;
      // The waiting player's poll finds nothing new before the move and an update after it.
      expect((await other.poll()).body).toMatchObject({ update: 0, status: 0 });
      const r = await who.play(placed, score);
      expect(r.body.word).toBe("");
      expect(r.body.result).toBe(1);
      expect((await other.poll()).body.update).toBe(1);
      await a.refresh();
      await b.refresh();
    }
    // The last play ended it: a gets twice b's remaining า.
    expect(a.record).toMatchObject({
      status: 1,
      score1: 4 + 3 + 5 + 2,
      score2: 10,
      currentPlayer: 2,
      turn: 6,
    });
    expect(b.record.rack2).toBe("า");
    expect(b.record.rack1).toBe("");
    const log = await turnLogOf(server.services.db, a.gameId);
    // The log keeps the scores of the plays alone: a's add up to 12, and the 2 points for b's
    // leftover tile appear only in the final score of 14.
    expect(log.map((e) => [e.turn, e.kind, e.score])).toEqual([
      [1, "play", 4],
      [2, "play", 4],
      [3, "play", 3],
      [4, "play", 6],
      [5, "play", 5],
    ]);
    // The record still names player 2 as the one to move, yet an ended game takes no more plays.
    expect((await b.play({ 130: "า" }, 2)).body).toMatchObject({ result: -90 });
  });

  it("reports the end in the reply of the play that made it", async () => {
    // Both tiles go down at once with the bag empty, so the first play ends the game. The 10 added
    // to the 4 is twice the value of ต and ม, 5 together.
    const [a] = await clients({ rack1: ["ก", "า"], rack2: ["ต", "ม"], bag: [] });
    const r = await a.play({ 112: "ก", 113: "า" }, 4);
    expect(r.body).toMatchObject({
      result: 1,
      ending: 1,
      score1: 4 + 10,
      score2: 0,
      player1Id: alice.userId,
      player2Id: bob.userId,
    });
  });

  it("ends after six scoreless turns, both losing their racks' values", async () => {
    const [a, b] = await clients({ rack1: ["ก", "า"], rack2: ["ต", "ม"], bag: ["ส", "ว"] });
    const endings: unknown[] = [];
    for (let i = 0; i < 6; i++) {
      const who = i % 2 === 0 ? a : b;
      // An exchange with no tiles is a pass. The first turn swaps a real tile, so the six show
      // that exchanges and passes count alike.
      const r = i === 0 ? await who.exchange(["ก"]) : await who.exchange([]);
      expect(r.body.result).toBe(1);
      endings.push(r.body.ending);
      await a.refresh();
      await b.refresh();
    }
    // The first five replies report a running game, and the sixth gives ending 2.
    expect(endings).toEqual([0, 0, 0, 0, 0, 2]);
    await a.refresh();
    expect(a.record.status).toBe(1);
    // Nobody scored, so taking off the racks' values must leave the sum below zero.
    expect((a.record.score1 ?? 0) + (a.record.score2 ?? 0)).toBeLessThan(0);
    expect(a.record.playerPlay).toBe("Pass");
  });

  describe("refuses forged plays with -90 and changes nothing", () => {
    // Each row gives the player, the cells laid, the score claimed, a shift of the turn number and
    // part of the expected message.
    it.each([
      ["a tile not on the rack", "alice", { 112: "ต", 113: "า" }, 8, 0, "not on your rack"],
      ["a word not in the list", "alice", { 112: "น", 113: "ก" }, 4, 0, "is not in dictionary"],
      ["a wrong score claimed", "alice", { 112: "ก", 113: "า" }, 9, 0, "does not match"],
      ["a play out of turn", "bob", { 112: "ต", 113: "า" }, 8, 0, "not your turn"],
      ["a stale turn", "alice", { 112: "ก", 113: "า" }, 4, -1, "moved on"],
      [
        "an old cell changed",
        "alice",
        { 0: "ก", 112: "ก", 113: "า" },
        4,
        0,
        "already on the board was changed",
      ],
    ])("%s", async (_name, who, placed, score, turnShift, text) => {
      // Cell 0 starts with น so that the last row has an old tile to overwrite.
      const [a, b] = await clients({ cells: { 0: "น" } });
      const client = who === "alice" ? a : b;
      // The client's `tamper` fields override what it would send, so a shift of -1 submits turn 0
      // to a game at turn 1.
      if (turnShift !== 0) client.tamper = { turn: (client.record.turn ?? 0) + turnShift };
      const r = await client.play(placed, score);
      expect(r.status).toBe(200);
      expect(r.body.result).toBe(-90);
      expect(String(r.body.word)).toContain(text);
      // Reads the state back from the server, as the refusal alone doesn't prove that score, turn
      // and rack are untouched.
      await a.refresh();
      expect(a.record).toMatchObject({ turn: 1, currentPlayer: 1, score1: 0 });
      expect(a.rack()).toEqual(["ก", "า", "น", "?", "!", "ใ|ไ"]);
    });

    it("answers in the language of the request", async () => {
      // Player 2 moves at player 1's turn, this time with language 2, so the same refusal comes
      // back in Thai.
      const [, b] = await clients({});
      const r = await b.play({ 112: "ต", 113: "า" }, 8, 2);
      expect(r.body).toMatchObject({ result: -90, word: "ยังไม่ใช่ตาเล่นของคุณ" });
    });
  });

  it("never shows a player which unseen tiles the opponent holds", async () => {
    // The opponent's three tiles and the seven in the bag are the ten that a cannot see.
    const [a] = await clients({ rack2: ["ฆ", "ฉ", "ซ"], bag: ["ก", "ก", "น", "น", "า", "อ", "ม"] });
    const seen = new Set<string>();
    for (let i = 0; i < 12; i++) {
      await a.refresh();
      const rack2 = String(a.record.rack2).split(",");
      const bag = String(a.record.remainBag).split(",");
      expect(rack2).toHaveLength(3);
      // The rack and bag shown may mix these ten in whatever way, but together they must be
      // exactly those tiles, with none lost or invented.
      expect([...rack2, ...bag].sort()).toEqual(["ก", "ก", "ฆ", "ฉ", "ซ", "น", "น", "ม", "อ", "า"].sort());
      expect(a.record).toMatchObject({ remainRack: "", exch: "" });
      // Sorted first, so the same tiles in another order don't count as a different deal.
      seen.add([...rack2].sort().join(","));
    }
    expect(a.rack()).toEqual(["ก", "า", "น", "?", "!", "ใ|ไ"]);
    // Dealt afresh each time, so the real rack is no more likely than any other.
    expect(seen.size).toBeGreaterThan(1);
  });

  it("applies one of two submissions for the same turn, never both", async () => {
    const [a] = await clients({});
    // A second app of the same player with the same record. Both plays would be legal alone, since
    // the rack holds ก, น and า, so only the shared turn sets them against each other.
    const twin = new GameClient(server, alice, a.gameId);
    await twin.refresh();
    const replies = await Promise.all([
      a.play({ 112: "ก", 113: "า" }, 4),
      twin.play({ 112: "น", 113: "า" }, 4),
    ]);
    // Either one may win, so the results are sorted before comparing.
    expect(replies.map((r) => r.body.result).sort()).toEqual([-90, 1]);
    // One log entry and a score of 4, not 8, show that the loser left no trace.
    expect(await turnLogOf(server.services.db, a.gameId)).toHaveLength(1);
    await a.refresh();
    expect(a.record).toMatchObject({ turn: 2, score1: 4 });
  });
});
