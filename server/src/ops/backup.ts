import { execFile } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { promisify } from "node:util";
import Database from "better-sqlite3";

const run = promisify(execFile);

/** The SQLite file the server keeps in its data folder. */
export function sqliteFile(dataDir: string): string {
  return path.join(dataDir, "velota.db");
}

/** Fails unless `file` is a whole SQLite database; answers how many games it holds. */
export function checkSqliteCopy(file: string): number {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    const check = db.pragma("integrity_check", { simple: true });
    if (check !== "ok") throw new Error(`${file} is damaged: ${String(check)}`);
    const row = db.prepare("SELECT COUNT(*) AS n FROM games").get() as { n: number } | undefined;
    return row?.n ?? 0;
  } finally {
    db.close();
  }
}

/**
 * A consistent copy of the live SQLite file while the server keeps serving: SQLite's online
 * backup, every page in one step so the copy is one moment's state. It is written beside the
 * target and renamed into place, so a failed backup leaves no half-written file.
 */
export async function backupSqlite(dataDir: string, target: string): Promise<number> {
  if (fs.existsSync(target)) throw new Error(`${target} exists already: name a new file`);
  const partial = `${target}.partial`;
  fs.rmSync(partial, { force: true });
  const db = new Database(sqliteFile(dataDir), { fileMustExist: true });
  try {
    db.pragma("busy_timeout = 5000");
    await db.backup(partial, { progress: () => 0x7fffffff });
  } finally {
    db.close();
  }
  const games = checkSqliteCopy(partial);
  fs.renameSync(partial, target);
  return games;
}

/**
 * Puts a backup in place of the server's file (the server stopped). The current file is kept
 * beside it as velota.db.before-restore; the backup is checked whole before anything moves.
 */
export function restoreSqlite(dataDir: string, backup: string): number {
  const games = checkSqliteCopy(backup);
  const live = sqliteFile(dataDir);
  fs.mkdirSync(dataDir, { recursive: true });
  const incoming = `${live}.restoring`;
  fs.copyFileSync(backup, incoming);
  if (fs.existsSync(live)) {
    // Fold the write-ahead log into the file first, so the kept copy is whole on its own.
    const current = new Database(live);
    current.pragma("wal_checkpoint(TRUNCATE)");
    current.close();
    fs.renameSync(live, `${live}.before-restore`);
  }
  for (const side of ["-wal", "-shm"]) fs.rmSync(live + side, { force: true });
  fs.renameSync(incoming, live);
  return games;
}

/** pg_dump's own archive format: compressed, and pg_restore can restore it into any database. */
export async function backupPostgres(databaseUrl: string, target: string): Promise<void> {
  if (fs.existsSync(target)) throw new Error(`${target} exists already: name a new file`);
  const partial = `${target}.partial`;
  await run("pg_dump", ["--format=custom", "--no-owner", "--file", partial, "--dbname", databaseUrl]);
  fs.renameSync(partial, target);
}

/** Restores a pg_dump archive into the database of `databaseUrl` (best a new, empty one). */
export async function restorePostgres(databaseUrl: string, backup: string): Promise<void> {
  await run("pg_restore", [
    "--no-owner",
    "--exit-on-error",
    "--single-transaction",
    "--dbname",
    databaseUrl,
    backup,
  ]);
}
