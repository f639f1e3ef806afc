/*
 * Plays against the server's computer accounts and checks their turns in the stored games and turn
 * logs. One suite plays several rounds with the whole Thai word list, choosing the person's moves
 * with the same core functions the test imports. Another stores prepared positions to see how a
 * take-back offer is answered, and the last runs two servers on one PostgreSQL database. The
 * computers work in the background, so each check waits for `idle()` first.
 */
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildWordIndex, chooseMove, generateMoves, type ComputerLevel } from "@velota/core";
import { loadGame, openGamesOf, turnLogOf } from "../src/store/game_store.ts";
import { thaiWords, wordListFiles } from "../src/games/word_list.ts";
import { GameClient, storeFixtureGame, useFixtureWordList } from "./games_client.ts";
import { FIXTURE_WORDS } from "./games_fixture.ts";
import { freshPgDatabase, TEST_DATABASE_URL } from "./support/postgres.ts";
import { signUp, startTestServer, type SignedInUser, type TestServer } from "./support/server.ts";
import { challenge, goOnline } from "./support/social_steps.ts";

function computerOf(server: TestServer, level: ComputerLevel): SignedInUser {
  // `levels` maps account id to level, so this searches by value. A missing level throws here,
  // with its name, instead of failing later on an undefined id.
  const id = [...server.app.computers.levels].find(([, l]) => l === level)?.[0];
  if (id === undefined) throw new Error(`no ${level} computer`);
  return { userId: id, email: "", password: "", username: "", avatar: "", token: "" };
}

const THAI_LIST = fileURLToPath(new URL("../../app/public/assets/thai.txt", import.meta.url));
// The whole word list's index, built in the server's move threads and here: seconds each, and
// many more on a busy machine. Every wait is for the computers' own idle().
const WHOLE_LIST = { timeout: 120_000 };

describe("computer players", () => {
  let server: TestServer;
  beforeAll(async () => {
    // Set before the server starts. The test later builds its own index in this same process, and
    // both need the same words.
    process.env.THAI_WORDS = THAI_LIST;
    server = await startTestServer();
  });
  afterAll(async () => server.close());

  it("are online, accept a challenge and answer each turn through the referee", WHOLE_LIST, async () => {
    const alice = await signUp(server);
    await goOnline(server, alice);
    const online = await server.post("get_onliner2", {}, alice.token);
    const names = (online.body.data as Array<{ username: string; online: number }>).filter(
      (p) => p.online === 1,
    );
    expect(names.map((p) => p.username)).toEqual(
      expect.arrayContaining(["Robot_Easy", "Robot_Normal", "Robot_Hard"]),
    );

    const robot = computerOf(server, "hard");
    await challenge(server, alice, robot);
    const [game] = await openGamesOf(server.services.db, alice.userId);
    expect(game).toMatchObject({ status: 0 });
    // Either side may be player 1, so the ids are compared in sorted order.
    expect([game.player1Id, game.player2Id].sort()).toEqual([alice.userId, robot.userId].sort());
    await server.app.computers.idle();

    // The person's moves are picked from this index, so they are words the server's list knows
    // too.
    const index = buildWordIndex(thaiWords(wordListFiles()));
    const client = new GameClient(server, alice, game.gameId);
    // Each round is one move by Alice and one answer by the computer.
    for (let turn = 0; turn < 3; turn++) {
      await client.refresh();
      const stored = (await loadGame(server.services.db, game.gameId))?.game;
      if (!stored || stored.status !== 0) break;
      // After `idle()` it must be Alice's turn, whether she is player 1 or 2.
      expect(stored.currentPlayer).toBe(stored.player1Id === alice.userId ? 1 : 2);
      // Players count from 1 and racks from 0: player 2 holds `racks[1]`.
      const rack = stored.racks[stored.currentPlayer - 1];
      const move = chooseMove(generateMoves(stored.board, rack, index), "greedy", {
        rack,
        bagSize: stored.bag.length,
      });
      // A play is sent as a map from cell to tile: cells [112, 113] with two tiles become one
      // entry per cell. With no play chosen, tiles are exchanged instead.
      const reply =
        move.kind === "play"
          ? await client.play(
              Object.fromEntries(move.play.cells.map((c, i) => [c, move.play.tiles[i]])),
              move.play.score,
            )
          : await client.exchange(move.tiles);
      expect(reply.body.result).toBe(1);
      await server.app.computers.idle();
      const after = (await loadGame(server.services.db, game.gameId))?.game;
      // Both moves are counted, so turn 5 becomes 7, unless the game ended on the way.
      expect(after?.turn === stored.turn + 2 || after?.status !== 0).toBe(true);
    }
    const log = await turnLogOf(server.services.db, game.gameId);
    const robotNo = game.player1Id === robot.userId ? 1 : 2;
    // Three answers, plus an opening turn if the computer was player 1.
    expect(log.filter((t) => t.player === robotNo).length).toBeGreaterThanOrEqual(3);
  });
});

describe("a take-back offer to the computer", () => {
  let server: TestServer;
  beforeAll(async () => {
    // The added word "กาก" is what lets a rack holding "ก" extend "กา". The list has to be in
    // place before the server starts.
    useFixtureWordList([...FIXTURE_WORDS, "กาก"]);
    server = await startTestServer();
  });
  afterAll(async () => server.close());

  it("takes the word off when it has no play with it on the board, and declines otherwise", async () => {
    const alice = await signUp(server);
    const robot = computerOf(server, "normal");
    const offered = { player: 1 as const, cells: [112, 113], word: "กา", scorelessAfter: 2 };
    const cells = { 112: "ก", 113: "า" };
    // With only "ฮ" on its rack the computer finds no play around "กา".
    const stuck = await storeFixtureGame(
      server,
      alice,
      robot,
      { cells, rack2: ["ฮ"], bag: ["ส"] },
      { currentPlayer: 2, turn: 4, lastWord: offered, scorelessRun: 2 },
    );
    // The same position except for the rack: "ก" makes "กาก" possible.
    const able = await storeFixtureGame(
      server,
      alice,
      robot,
      { cells, rack2: ["ก"], bag: ["ส"] },
      { currentPlayer: 2, turn: 4, lastWord: offered, scorelessRun: 2 },
    );
    // The games went straight into the store, so `catchUp()` is called to pick up the waiting
    // turns; `idle()` then waits for them to be played.
    await server.app.computers.catchUp();
    await server.app.computers.idle();
    const kinds = async (gameId: number) => (await turnLogOf(server.services.db, gameId)).map((t) => t.kind);
    // Answering the offer and the move after it are separate log entries, both made by the
    // computer.
    expect(await kinds(stuck)).toEqual(["remove", "exchange"]);
    expect(await kinds(able)).toEqual(["decline", "play"]);
  });
});

describe.skipIf(!TEST_DATABASE_URL)("computer players on two instances of one PostgreSQL database", () => {
  it("play each computer turn once", async () => {
    useFixtureWordList();
    const pg = await freshPgDatabase();
    const env = { DATABASE_URL: pg.url };
    const one = await startTestServer({ env });
    const two = await startTestServer({ env });
    try {
      const alice = await signUp(one);
      const robot = computerOf(one, "easy");
      // The second instance must find the existing computer account, not create another.
      expect(computerOf(two, "easy").userId).toBe(robot.userId);
      const gameId = await storeFixtureGame(one, alice, robot, { rack2: ["ก", "า"] }, { currentPlayer: 2 });
      // Both instances look for waiting turns at the same time, so they compete for this one.
      await Promise.all([one.app.computers.catchUp(), two.app.computers.catchUp()]);
      await Promise.all([one.app.computers.idle(), two.app.computers.idle()]);
      expect(await turnLogOf(one.services.db, gameId)).toHaveLength(1);
      // The game moved on by one turn, and it is now Alice's.
      expect((await loadGame(one.services.db, gameId))?.game).toMatchObject({ turn: 2, currentPlayer: 1 });
    } finally {
      // Runs even when a check fails; both servers close before their shared database is dropped.
      await one.close();
      await two.close();
      await pg.drop();
    }
  });
});
