import pg from "pg";
import type { Db, Queryable, RunResult, SqlValue, Tx } from "./db.ts";
import { isStalePlan, StatementNames } from "./pg_statements.ts";

const INT8 = 20;
const NUMERIC = 1700;

// Ids and millisecond times fit in a JS number; reading them as numbers keeps both back ends alike.
const types = {
  getTypeParser(oid: number, format?: "text" | "binary") {
    if (oid === INT8 || oid === NUMERIC) return (v: string) => Number(v);
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

type PgRunner = Pick<pg.Pool, "query"> | pg.PoolClient;

/**
 * Statements run named, so each connection plans a text once rather than on every call. Outside
 * a transaction a statement made stale by a schema change runs again under a new name; inside
 * one the error aborts the transaction, so the whole transaction is run again (see tx below).
 */
function queryable(runner: PgRunner, names: StatementNames, retry: boolean): Queryable {
  const q = async (sql: string, params: readonly SqlValue[] = []): Promise<pg.QueryResult> => {
    const st = names.statement(sql);
    try {
      return await runner.query({ ...st, values: params as SqlValue[] });
    } catch (err) {
      if (!st.name || !isStalePlan(err)) throw err;
      names.retire(sql, st);
      if (!retry) throw err;
      return runner.query({ ...names.statement(sql), values: params as SqlValue[] });
    }
  };
  return {
    dialect: "postgres",
    async all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
      return (await q(sql, params)).rows as T[];
    },
    async get<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined> {
      return (await q(sql, params)).rows[0] as T | undefined;
    },
    async run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
      return { changes: (await q(sql, params)).rowCount ?? 0 };
    },
  };
}

export function openPostgres(connectionString: string): Db {
  const pool = new pg.Pool({ connectionString, types, max: 10 });
  // An idle client that loses its connection must not crash the server.
  pool.on("error", (err) => console.error("postgres idle client error =", err.message));
  const names = new StatementNames();
  const once = async <T>(fn: (tx: Tx) => Promise<T>): Promise<T> => {
    const client = await pool.connect();
    try {
      await client.query("BEGIN");
      const inTx = queryable(client, names, false);
      const tx: Tx = {
        ...inTx,
        async lock(key) {
          await inTx.get("SELECT pg_advisory_xact_lock(hashtext(?))", [key]);
        },
      };
      const out = await fn(tx);
      await client.query("COMMIT");
      return out;
    } catch (err) {
      await client.query("ROLLBACK").catch(() => undefined);
      throw err;
    } finally {
      client.release();
    }
  };
  return {
    ...queryable(pool, names, true),
    async exec(sql) {
      await pool.query(sql);
    },
    async tx<T>(fn: (tx: Tx) => Promise<T>): Promise<T> {
      try {
        return await once(fn);
      } catch (err) {
        // Rolled back, so running it again is as if it had not run.
        if (!isStalePlan(err)) throw err;
        return once(fn);
      }
    },
    async close() {
      await pool.end();
    },
    poolUse: () => ({ total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount }),
  };
}
