// Backup and restore of 100,000 games (each with its six turns logged) on SQLite and, with
// TEST_DATABASE_URL, on PostgreSQL: the times and sizes the capacity plan quotes.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { backupPostgres, backupSqlite, restorePostgres, restoreSqlite } from "../src/ops/backup.ts";
import { freshPgDatabase, TEST_DATABASE_URL } from "../test/support/postgres.ts";
import { buildServer } from "../src/app.ts";
import { readSettings } from "../src/settings.ts";
import { prepareData } from "./bench_support.ts";

const GAMES = 100_000;
/**
 * Multiplies the game count, so the log table ends up with 600,000 rows.
 */
const TURNS = 6;

/** One dealt game copied to GAMES rows, each with TURNS logged turns, in SQL on the server's own store. */
async function fill(env: Record<string, string>): Promise<void> {
  // Opens the same store that prepareData filled and closed, because both build the server from
  // the same env.
  const app = await buildServer(readSettings(env));
  const { db } = app.services;
  // Numbering starts at 2 because one game already exists, so 99,999 copies bring the table to
  // GAMES. PostgreSQL has generate_series built in; the other dialect counts with a recursive
  // query that stops once n reaches the bound.
  const copies =
    db.dialect === "postgres"
      ? "generate_series(2, ?) AS n"
      : "(WITH RECURSIVE s(n) AS (SELECT 2 UNION ALL SELECT n + 1 FROM s WHERE n < ?) SELECT n FROM s)";
  // The join with the number series repeats the game with the lowest id once per number. The id
  // column is left out, so the database gives each copy its own.
  await db.run(
    `INSERT INTO games (player1_id, player2_id, turn, current_player, status, resigner, closed1, closed2, version, state, updated_at)
     SELECT g.player1_id, g.player2_id, g.turn, g.current_player, g.status, g.resigner, g.closed1, g.closed2, g.version, g.state, g.updated_at
     FROM games g, ${copies} WHERE g.id = (SELECT MIN(id) FROM games)`,
    [GAMES],
  );
  const detail = JSON.stringify({ cells: [112, 113], tiles: ["ก", "า"], words: ["กา"] });
  // One statement logs a turn for all games at once, so six statements do the work of 600,000
  // single inserts. The player alternates: turn 1 gives 2, turn 2 gives 1.
  for (let turn = 1; turn <= TURNS; turn++)
    await db.run(
      "INSERT INTO game_turns (game_id, turn, player, kind, score, detail, at) SELECT id, ?, ?, 'play', 4, ?, updated_at FROM games",
      [turn, (turn % 2) + 1, detail],
    );
  // Closes this server's store before the caller starts timing a backup of the same data.
  await app.close();
}

function mb(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(0)} MB`;
}

/**
 * Returns the function's result with the elapsed seconds; a rejection passes through and gives no
 * time.
 */
async function timed<T>(fn: () => Promise<T>): Promise<[T, number]> {
  const t = performance.now();
  const out = await fn();
  return [out, (performance.now() - t) / 1000];
}

{
  // Two users and a single dealt game are enough, since fill multiplies that game in SQL.
  const data = await prepareData(2, 1);
  await fill(data.env);
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "velota-backup-")), "velota.db");
  const [games, backupS] = await timed(() => backupSqlite(data.dataDir, file));
  const restoreDir = fs.mkdtempSync(path.join(os.tmpdir(), "velota-restore-"));
  // The async wrapper gives timed the promise-returning function it expects.
  const [, restoreS] = await timed(async () => restoreSqlite(restoreDir, file));
  console.log(
    `SQLite: ${games} games, ${games * TURNS} turns, ${mb(fs.statSync(file).size)}: backup ${backupS.toFixed(1)} s, restore ${restoreS.toFixed(1)} s`,
  );
  // The size of the backup is read for the report above, so the folders can go only now.
  for (const d of [data.dataDir, restoreDir, path.dirname(file)])
    fs.rmSync(d, { recursive: true, force: true });
}

if (!TEST_DATABASE_URL) console.log("PostgreSQL: skipped (set TEST_DATABASE_URL)");
else {
  // The restore goes into a second database of its own, so the source's rows cannot be mistaken
  // for restored ones.
  const source = await freshPgDatabase();
  const target = await freshPgDatabase();
  const data = await prepareData(2, 1, undefined, { DATABASE_URL: source.url });
  await fill(data.env);
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "velota-backup-")), "velota.dump");
  const [, backupS] = await timed(() => backupPostgres(source.url, file));
  const [, restoreS] = await timed(() => restorePostgres(target.url, file));
  // The counts here come from the constants, while the SQLite line prints the number its backup
  // returned.
  console.log(
    `PostgreSQL: ${GAMES} games, ${GAMES * TURNS} turns, pg_dump archive ${mb(fs.statSync(file).size)}: backup ${backupS.toFixed(1)} s, restore ${restoreS.toFixed(1)} s`,
  );
  fs.rmSync(path.dirname(file), { recursive: true, force: true });
  fs.rmSync(data.dataDir, { recursive: true, force: true });
  await source.drop();
  await target.drop();
}
