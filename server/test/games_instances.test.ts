/*
 * Plays stored games through two server processes that share one PostgreSQL database, to check
 * that a turn made at one is seen and respected at the other. A third server makes the accounts
 * and games and later reads the turn log. The test alternates turns between the processes until
 * the first game ends, then sends two rival turns for a second game at the same moment. It is
 * skipped when no test database URL is set.
 */
import path from "node:path";
import os from "node:os";
import fs from "node:fs";
import { afterAll, describe, expect, it } from "vitest";
import { turnLogOf } from "../src/store/game_store.ts";
import { GameClient, storeFixtureGame, useFixtureWordList } from "./games_client.ts";
import { FIXTURE_WORDS } from "./games_fixture.ts";
import { PROCESS_TEST, spawnServer, type ServerProcess } from "./games_process.ts";
import { freshPgDatabase, TEST_DATABASE_URL } from "./support/postgres.ts";
import { signUp, startTestServer, type TestServer } from "./support/server.ts";

describe.skipIf(!TEST_DATABASE_URL)("two server instances on one PostgreSQL database", () => {
  const cleanups: (() => Promise<unknown>)[] = [];
  afterAll(async () => {
    // Reversed, so the database is dropped last, after the servers using it have been stopped.
    for (const clean of cleanups.reverse()) await clean();
  });

  it("play one game with a player on each, and take turns on a double submission", PROCESS_TEST, async () => {
    const pg = await freshPgDatabase();
    cleanups.push(pg.drop);
    const wordFile = useFixtureWordList([...FIXTURE_WORDS, "ตาม"]);
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "velota-two-"));
    cleanups.push(async () => fs.rmSync(dataDir, { recursive: true, force: true }));
    const env = {
      DATABASE_URL: pg.url,
      DATA_DIR: dataDir,
      APP_DIR: path.join(dataDir, "no-app"),
      THAI_WORDS: wordFile,
    };

    const setup: TestServer = await startTestServer({ env: { DATABASE_URL: pg.url } });
    cleanups.push(() => setup.close());
    const [alice, bob] = [await signUp(setup), await signUp(setup)];
    const gameId = await storeFixtureGame(setup, alice, bob, {
      rack1: ["ก", "า", "น", "า"],
      rack2: ["ต", "า", "ม"],
      bag: [],
    });
    const raceId = await storeFixtureGame(setup, alice, bob);

    const [one, two]: ServerProcess[] = await Promise.all([spawnServer(env), spawnServer(env)]);
    cleanups.push(
      () => one.kill(),
      () => two.kill(),
    );

    const a = new GameClient(one, alice, gameId);
    const b = new GameClient(two, bob, gameId);
    // Mover, other player, tiles by cell, expected score. Rows are 15 cells wide, so 98 and 128
    // lie above and below 113 and that column grows from ตา to ตาม. The last tile makes มา (2 + 1)
    // across and นา (1 + 1) down: 5.
    const turns: [GameClient, GameClient, Record<number, string>, number][] = [
      [a, b, { 112: "ก", 113: "า" }, 4],
      [b, a, { 98: "ต" }, 4],
      [a, b, { 114: "น" }, 3],
      [b, a, { 128: "ม" }, 6],
      [a, b, { 129: "า" }, 5],
    ];
    for (const [mover, other, placed, score] of turns) {
      await mover.refresh();
      await other.refresh();
      expect((await mover.play(placed, score)).body.result).toBe(1);
      expect((await other.poll()).body.update).toBe(1);
    }
    await b.refresh();
    // Alice's plays give 4 + 3 + 5 = 12. She goes out with the bag empty while bob still holds า,
    // worth 1, and twice that makes 14.
    expect(b.record).toMatchObject({ status: 1, score1: 14, score2: 10 });

    // The same turn sent to both instances at once: one wins, the other is refused.
    const onOne = new GameClient(one, alice, raceId);
    const onTwo = new GameClient(two, alice, raceId);
    await onOne.refresh();
    await onTwo.refresh();
    const replies = await Promise.all([
      onOne.play({ 112: "ก", 113: "า" }, 4),
      onTwo.play({ 112: "น", 113: "า" }, 4),
    ]);
    // Without a compare function sort orders by string, which puts -90 before 1 whichever instance
    // won.
    expect(replies.map((r) => r.body.result).sort()).toEqual([-90, 1]);
    expect(await turnLogOf(setup.services.db, raceId)).toHaveLength(1);
  });
});
