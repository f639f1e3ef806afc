/*
 * Kills a server process while plays are streaming in, starts another on the same data folder and
 * checks that the turns it had confirmed are still there. Accounts and games are prepared in this
 * process first, then handed over through the folder.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { storeFixtureGame, useFixtureWordList } from "./games_client.ts";
import { PROCESS_TEST, spawnServer, type ServerProcess } from "./games_process.ts";
import { signUp, startTestServer } from "./support/server.ts";

/**
 * The kill comes after a quarter, 100 confirmed plays, which leaves some 300 games to be cut off.
 */
const GAMES = 400;

describe("a server killed with kill -9 in the middle of a stream of plays", () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "velota-crash-"));
  const wordFile = useFixtureWordList();
  const env = { DATA_DIR: dataDir, APP_DIR: path.join(dataDir, "no-app"), THAI_WORDS: wordFile };
  let proc: ServerProcess | undefined;
  afterAll(async () => {
    await proc?.kill();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it("loses no acknowledged turn", PROCESS_TEST, async () => {
    // Accounts and games are set up in this process on the data folder the child then serves.
    const setup = await startTestServer({ dataDir });
    const [alice, bob] = [await signUp(setup), await signUp(setup)];
    const gameIds: number[] = [];
    for (let i = 0; i < GAMES; i++) gameIds.push(await storeFixtureGame(setup, alice, bob));
    // Closed before the child starts, so that two servers don't work on one data folder.
    await setup.close();

    proc = await spawnServer(env);
    const server = proc;
    const acknowledged: number[] = [];
    const message = (gameId: number) => ({
      gameId,
      turn: 1,
      placed: [
        { cell: 112, tile: "ก" },
        { cell: 113, tile: "า" },
      ],
      score: 4,
    });
    let next = 0;
    // Four of these run at once and share `next`. Taking an index has no await in it, so two
    // streams never get the same game.
    const stream = async () => {
      while (next < gameIds.length) {
        const gameId = gameIds[next++];
        try {
          const r = await server.postJson("submit_play", message(gameId), alice.token);
          // Noted only once the reply has been read. Replies to other streams may still arrive
          // around the kill, so the count can pass 100.
          if (r.body.result === 1) acknowledged.push(gameId);
          if (acknowledged.length === GAMES / 4) await server.kill();
        } catch {
          return; // the server is gone
        }
      }
    };
    await Promise.all([stream(), stream(), stream(), stream()]);
    expect(acknowledged.length).toBeGreaterThanOrEqual(GAMES / 4);
    expect(acknowledged.length).toBeLessThan(GAMES);

    proc = await spawnServer(env);
    const restarted = proc;
    const checked = await Promise.all(
      acknowledged.map(async (gameId) => ({
        gameId,
        ...(await restarted.post("check_game", { gameId }, bob.token)).body,
      })),
    );
    // Games without a confirmed reply are left out, since their play may or may not have been
    // stored.
    expect(checked).toEqual(
      acknowledged.map((gameId) =>
        expect.objectContaining({ gameId, turn: 2, currentPlayer: 2, score1: 4, highlightTurn: "112,113" }),
      ),
    );
  });
});
