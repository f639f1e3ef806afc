import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import type { Db } from "../src/store/db.ts";
import { loadGame, turnLogOf } from "../src/store/game_store.ts";
import { storeFixtureGame, useFixtureWordList } from "./games_client.ts";
import { freshPgDatabase, TEST_DATABASE_URL } from "./support/postgres.ts";
import { recordingDb, type Statement } from "./support/recording_db.ts";
import { signUp, startTestServer, type SignedInUser } from "./support/server.ts";

const RUNNING = 100_000;

/** Running games between people, straight into the table (nobody reads their state). */
async function seedRunningGames(db: Db, count: number, firstUser: number): Promise<void> {
  const now = Date.now();
  await db.run(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
     INSERT INTO games (player1_id, player2_id, turn, current_player, status, version, state, updated_at)
     SELECT ? + i % 500, ? + (i + 1) % 500, 3, 1 + i % 2, 0, 1, '{}', CAST(? AS BIGINT) - i FROM n`,
    [count, firstUser, firstUser, now],
  );
}

/** Read per statement at most: more means it reads games that have nothing to do with it. */
const ROW_BOUND = 1_000;

/**
 * Each plan step that reads the games table whole or through a range open on one side (all
 * running games, all games idle for more than a moment). On PostgreSQL a read is run as well and
 * the rows it went through are counted.
 */
async function wideReadsOfGames(db: Db, st: Statement): Promise<string[]> {
  if (db.dialect === "sqlite") {
    const plan = await db.all<{ detail: string }>(`EXPLAIN QUERY PLAN ${st.sql}`, st.params);
    return plan
      .map((p) => p.detail)
      .filter(
        (d) => /^SCAN games\b/.test(d) || /^SEARCH games .*\(status=\?( AND updated_at<\?)?\)$/.test(d),
      );
  }
  const read = /^\s*SELECT/i.test(st.sql);
  const [row] = await db.all<{ "QUERY PLAN": unknown }>(
    `EXPLAIN (${read ? "ANALYZE, " : ""}FORMAT JSON) ${st.sql}`,
    st.params,
  );
  const found: string[] = [];
  const walk = (node: Record<string, unknown>) => {
    if (node["Relation Name"] === "games") {
      const rows = Number(node["Actual Rows"] ?? 0) + Number(node["Rows Removed by Filter"] ?? 0);
      if (node["Node Type"] === "Seq Scan" || rows > ROW_BOUND)
        found.push(`${String(node["Node Type"])} (${rows} rows)`);
    }
    for (const child of (node.Plans as Record<string, unknown>[] | undefined) ?? []) walk(child);
  };
  walk((row["QUERY PLAN"] as Array<{ Plan: Record<string, unknown> }>)[0].Plan);
  return found;
}

const stores = [
  { name: "SQLite", postgres: false },
  ...(TEST_DATABASE_URL ? [{ name: "PostgreSQL", postgres: true }] : []),
];

describe.each(stores)(`the computer players among ${RUNNING} running games on $name`, ({ postgres }) => {
  const cleanups: Array<() => Promise<void>> = [];
  afterAll(async () => {
    for (const c of cleanups.reverse()) await c();
  });

  it("take the turn left to them at start, and no statement of theirs or of the idle sweep reads the games wide", async () => {
    useFixtureWordList();
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "velota-scale-"));
    const pg = postgres ? await freshPgDatabase() : undefined;
    if (pg) cleanups.push(() => pg.drop());
    const env: Record<string, string> = pg ? { DATABASE_URL: pg.url } : {};

    // The first server makes the tables; the games are stored while no server runs them.
    const first = await startTestServer({ env, dataDir });
    const alice = await signUp(first);
    const robotId = [...first.app.computers.levels.keys()][0];
    const robot: SignedInUser = { ...alice, userId: robotId };
    await seedRunningGames(first.services.db, RUNNING, alice.userId + 1000);
    const waiting = await storeFixtureGame(first, alice, robot, { rack2: ["ก", "า"] }, { currentPlayer: 2 });
    await first.close();

    let recorded: Statement[] = [];
    const server = await startTestServer({
      env,
      dataDir,
      wrapDb: (db) => {
        const r = recordingDb(db);
        recorded = r.statements;
        return r.db;
      },
    });
    cleanups.push(() => server.close());
    await server.app.computers.idle();
    expect(await turnLogOf(server.services.db, waiting)).toHaveLength(1);
    expect((await loadGame(server.services.db, waiting))?.game).toMatchObject({ currentPlayer: 1 });

    // A challenge to the computer counts the challenger's running games against it.
    const r = await server.post("match_game", { userId: alice.userId, friendId: robotId }, alice.token);
    expect(r.body.result).toBe(1);
    await server.app.live.sweep();

    const reads = recorded.filter((st) => /\bgames\b/.test(st.sql) && !/^\s*(INSERT|CREATE)/i.test(st.sql));
    expect(reads.length).toBeGreaterThan(0);
    const scans: string[] = [];
    for (const st of reads) {
      for (const scan of await wideReadsOfGames(server.services.db, st)) scans.push(`${scan}: ${st.sql}`);
    }
    expect(scans).toEqual([]);

    // The detector catches the former once-a-second query for turns left waiting, which SQLite
    // planned on the idle index (PostgreSQL takes the players' indexes for it).
    const former = {
      sql: `SELECT id FROM games WHERE status = 0 AND updated_at <= ?
              AND ((current_player = 1 AND player1_id IN (?)) OR (current_player = 2 AND player2_id IN (?)))`,
      params: [Date.now(), robotId, robotId],
    };
    if (!postgres) expect(await wideReadsOfGames(server.services.db, former)).not.toEqual([]);
  });
});
