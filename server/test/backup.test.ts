/*
 * Runs the backup command as a separate process against live stores and checks what it keeps. The
 * first suite fills a store through an in-process server, closes it, and lets a spawned server
 * take passes while the backup runs. The copy is then restored elsewhere and its moves, read
 * straight from the database, are compared with those the server acknowledged. The second suite
 * feeds the command bad or clashing files and checks that existing data stays as it was.
 */
import { execFile } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { promisify } from "node:util";
import Database from "better-sqlite3";
import pg from "pg";
import { afterAll, describe, expect, it } from "vitest";
import { storeFixtureGame } from "./games_client.ts";
import { spawnServer } from "./games_process.ts";
import { freshPgDatabase, TEST_DATABASE_URL } from "./support/postgres.ts";
import { signUp, startTestServer, type SignedInUser } from "./support/server.ts";

const run = promisify(execFile);
const serverDir = path.resolve(import.meta.dirname, "..");
const GAMES = 60;
// Servers and commands in processes of their own, on a machine that may be busy.
const SLOW = { timeout: 120_000 };
/**
 * Turns passed in each game. With 60 games this makes 360 moves, enough for the backup to start
 * and end while play goes on.
 */
const PASSES = 6;

/** The backup command as an operator runs it, on the settings of `env`. */
async function backupCommand(env: Record<string, string>, ...args: string[]) {
  try {
    // The script path is relative, so it depends on `cwd`. `env` is spread last, so its settings
    // win over those inherited from the test process.
    const { stdout } = await run(process.execPath, ["--import", "tsx", "src/ops/backup_cli.ts", ...args], {
      cwd: serverDir,
      env: { ...process.env, ...env },
    });
    return { code: 0, out: stdout };
  } catch (err) {
    // The promisified `execFile` rejects on a non-zero exit, with the exit code and stderr on the
    // error. A process ended by a signal has a null code, reported here as 1.
    const e = err as { code?: number; stderr?: string };
    return { code: e.code ?? 1, out: e.stderr ?? "" };
  }
}

/** Every move the store holds, as "gameId/turn". */
async function storedMoves(where: { dataDir?: string; databaseUrl?: string }): Promise<Set<string>> {
  // Turn 3 of game 12 becomes "12/3", the same form the play loop pushes to `acked`, so the sets
  // compare directly.
  const sql = "SELECT game_id || '/' || turn AS k FROM game_turns";
  if (where.databaseUrl) {
    const client = new pg.Client({ connectionString: where.databaseUrl });
    await client.connect();
    const rows = (await client.query<{ k: string }>(sql)).rows;
    await client.end();
    return new Set(rows.map((r) => r.k));
  }
  // Opened read-only, a missing file throws instead of being created as an empty database.
  const db = new Database(path.join(where.dataDir!, "velota.db"), { readonly: true });
  const rows = db.prepare(sql).all() as { k: string }[];
  db.close();
  return new Set(rows.map((r) => r.k));
}

const tmp = (name: string) => fs.mkdtempSync(path.join(os.tmpdir(), `velota-${name}-`));
const cleanups: (() => Promise<void> | void)[] = [];
afterAll(async () => {
  // Last registered runs first: a server is killed before the database or directory it uses is
  // removed.
  for (const c of cleanups.reverse()) await c();
});

describe.each([
  { backend: "SQLite", postgres: false },
  ...(TEST_DATABASE_URL ? [{ backend: "PostgreSQL", postgres: true }] : []),
])("backups on $backend", ({ postgres }) => {
  it(
    "a backup taken during play restores into a fresh store with every move acknowledged before it",
    SLOW,
    async () => {
      const dataDir = tmp("backup");
      const source = postgres ? await freshPgDatabase() : undefined;
      const env: Record<string, string> = {
        DATA_DIR: dataDir,
        APP_DIR: path.join(dataDir, "no-app"),
        ...(source ? { DATABASE_URL: source.url } : {}),
      };
      cleanups.push(
        () => fs.rmSync(dataDir, { recursive: true, force: true }),
        async () => source?.drop(),
      );
      // This server must be closed before the spawned one opens the same store. The players'
      // tokens are used again there.
      const setup = await startTestServer({ dataDir, env });
      const players: [SignedInUser, SignedInUser] = [await signUp(setup), await signUp(setup)];
      const games: number[] = [];
      for (let i = 0; i < GAMES; i++) games.push(await storeFixtureGame(setup, players[0], players[1]));
      await setup.close();

      const proc = await spawnServer(env);
      cleanups.push(() => proc.kill());
      const acked: string[] = [];
      // Started without awaiting, so that it runs alongside the backup. A key enters `acked` only
      // after the server answered with result 1.
      const play = (async () => {
        for (const gameId of games)
          for (let turn = 1; turn <= PASSES; turn++) {
            const pass = { gameId, turn, exchanged: [], score: 0 };
            // Players alternate: turn 1 uses `players[0]`, turn 2 uses `players[1]`.
            const r = await proc.postJson("submit_play", pass, players[(turn - 1) % 2]!.token);
            if (r.body.result !== 1) throw new Error(`move refused: ${JSON.stringify(r.body)}`);
            acked.push(`${gameId}/${turn}`);
          }
      })();
      // Waits for a quarter of the moves, 90 of 360. Yielding through `setImmediate` lets the
      // requests proceed; an empty loop would block them.
      while (acked.length < (GAMES * PASSES) / 4) await new Promise((resolve) => setImmediate(resolve));
      // Copied before the command starts, because `acked` keeps growing. These moves must be in
      // the backup; later ones may or may not be.
      const before = [...acked];
      const file = path.join(tmp("copy"), postgres ? "velota.dump" : "velota.db");
      const backedUp = await backupCommand(env, file);
      expect(backedUp).toMatchObject({ code: 0, out: expect.stringMatching(/^backed up/) });
      const afterBackup = acked.length;
      await play;
      expect(await proc.stop()).toBe(0);
      // The copy was taken while moves went on.
      expect(afterBackup).toBeLessThan(GAMES * PASSES);

      const target = postgres ? await freshPgDatabase() : undefined;
      cleanups.push(async () => target?.drop());
      const restoredDir = tmp("restored");
      const restoreEnv = { DATA_DIR: restoredDir, ...(target ? { DATABASE_URL: target.url } : {}) };
      expect(await backupCommand(restoreEnv, "restore", file)).toMatchObject({ code: 0 });
      const restored = await storedMoves({ dataDir: restoredDir, databaseUrl: target?.url });
      expect(before.filter((k) => !restored.has(k))).toEqual([]);
      // Compared with the full list, not `before`: a move may be in the copy although its answer
      // arrived after the snapshot.
      expect([...restored].filter((k) => !acked.includes(k))).toEqual([]);

      // The restored store serves: the server starts on it and the games go on from where they were.
      const again = await spawnServer({ ...restoreEnv, APP_DIR: path.join(restoredDir, "no-app") });
      cleanups.push(() => again.kill());
      const check = await again.post("check_game", { gameId: games[0]! }, players[0].token);
      expect(check.body.gameId).toBe(games[0]);
      expect(await again.stop()).toBe(0);
    },
  );
});

describe("bad backups lose nothing", () => {
  // The first case writes 4,200 bytes of plain text; the second writes nothing, so the path does
  // not exist.
  it.each([
    [
      "a file that is not a database",
      (f: string) => fs.writeFileSync(f, "not a database at all".repeat(200)),
    ],
    ["a missing file", () => undefined],
  ])("restoring %s is refused and the live file stays", SLOW, async (_name, make) => {
    const dataDir = tmp("refuse");
    cleanups.push(() => fs.rmSync(dataDir, { recursive: true, force: true }));
    const setup = await startTestServer({ dataDir });
    await signUp(setup);
    await setup.close();
    const before = await storedMoves({ dataDir });
    const bad = path.join(dataDir, "bad.db");
    make(bad);
    const r = await backupCommand({ DATA_DIR: dataDir }, "restore", bad);
    expect(r.code).toBe(1);
    // The operator gets one line on stderr, not a stack trace.
    expect(r.out.trim().split("\n")).toHaveLength(1);
    // This second read succeeds only if velota.db still exists, opens and has its `game_turns`
    // table.
    expect(await storedMoves({ dataDir })).toEqual(before);
    expect(fs.existsSync(path.join(dataDir, "velota.db.before-restore"))).toBe(false);
  });

  it("a backup never writes over an existing file", SLOW, async () => {
    const dataDir = tmp("exists");
    cleanups.push(() => fs.rmSync(dataDir, { recursive: true, force: true }));
    const setup = await startTestServer({ dataDir });
    await setup.close();
    const file = path.join(dataDir, "keep.db");
    fs.writeFileSync(file, "mine");
    const r = await backupCommand({ DATA_DIR: dataDir }, file);
    expect(r).toMatchObject({ code: 1, out: expect.stringMatching(/exists already/) });
    // Exit code and message are not enough: the content shows that the file was not truncated
    // before the refusal.
    expect(fs.readFileSync(file, "utf8")).toBe("mine");
  });
});
