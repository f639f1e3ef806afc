import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";
import type { Db, RunResult, SqlValue, Tx } from "./db.ts";

/**
 * better-sqlite3 is synchronous, so a transaction whose body awaits would let other requests'
 * statements run inside it. Every statement therefore waits for the open transaction to end.
 */
export function openSqlite(file: string): Db {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const conn = new Database(file);
  conn.pragma("journal_mode = WAL");
  // In WAL mode NORMAL keeps every committed transaction across a crash of the process
  // (kill -9); only a power cut may lose the last commits.
  conn.pragma("synchronous = NORMAL");
  conn.pragma("busy_timeout = 5000");
  conn.pragma("foreign_keys = ON");

  const cache = new Map<string, Database.Statement>();
  const prepare = (sql: string): Database.Statement => {
    let st = cache.get(sql);
    if (!st) {
      st = conn.prepare(sql);
      cache.set(sql, st);
    }
    return st;
  };

  const getSync = (sql: string, params: readonly SqlValue[]) => prepare(sql).get(...params);
  const allSync = (sql: string, params: readonly SqlValue[]) => prepare(sql).all(...params);
  const runSync = (sql: string, params: readonly SqlValue[]): RunResult => {
    const st = prepare(sql);
    // A statement with RETURNING: run it to the end and count what it returned.
    if (st.reader) return { changes: st.all(...params).length };
    return { changes: st.run(...params).changes };
  };

  const direct = {
    dialect: "sqlite" as const,
    async all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
      return allSync(sql, params) as T[];
    },
    async get<T>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
      return getSync(sql, params) as T | undefined;
    },
    async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
      return runSync(sql, params);
    },
  };

  let chain: Promise<unknown> = Promise.resolve();
  let inTx = false;
  const whenFree = async (): Promise<void> => {
    while (inTx) await chain.catch(() => undefined);
  };

  // Outside a transaction a statement runs at once; inside one it waits for the commit.
  return {
    dialect: "sqlite",
    async all<T>(sql: string, params: readonly SqlValue[] = []) {
      if (inTx) await whenFree();
      return allSync(sql, params) as T[];
    },
    async get<T>(sql: string, params: readonly SqlValue[] = []) {
      if (inTx) await whenFree();
      return getSync(sql, params) as T | undefined;
    },
    async run(sql: string, params: readonly SqlValue[] = []) {
      if (inTx) await whenFree();
      return runSync(sql, params);
    },
    async exec(sql) {
      await whenFree();
      conn.exec(sql);
    },
    tx<T>(fn: (tx: Tx) => Promise<T>): Promise<T> {
      const next = chain
        .catch(() => undefined)
        .then(async () => {
          inTx = true;
          conn.exec("BEGIN IMMEDIATE");
          try {
            const out = await fn({ ...direct, lock: async () => undefined });
            conn.exec("COMMIT");
            return out;
          } catch (err) {
            if (conn.inTransaction) conn.exec("ROLLBACK");
            throw err;
          } finally {
            inTx = false;
          }
        });
      chain = next;
      return next;
    },
    async close() {
      await chain.catch(() => undefined);
      conn.close();
    },
  };
}
