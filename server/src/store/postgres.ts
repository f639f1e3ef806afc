import pg from "pg";
import type { Db, Queryable, RunResult, SqlValue, Tx } from "./db.ts";
import { toPgPlaceholders } from "./placeholders.ts";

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

function queryable(runner: PgRunner): Queryable {
  const q = async (sql: string, params: readonly SqlValue[] = []) =>
    runner.query({ text: toPgPlaceholders(sql), values: params as SqlValue[] });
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
  return {
    ...queryable(pool),
    async exec(sql) {
      await pool.query(sql);
    },
    async tx<T>(fn: (tx: Tx) => Promise<T>): Promise<T> {
      const client = await pool.connect();
      try {
        await client.query("BEGIN");
        const tx: Tx = {
          ...queryable(client),
          async lock(key) {
            await client.query("SELECT pg_advisory_xact_lock(hashtext($1))", [key]);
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
    },
    async close() {
      await pool.end();
    },
  };
}
