import crypto from "node:crypto";
import pg from "pg";

/** Set where a PostgreSQL server is available; the PostgreSQL variants of the tests run only then. */
export const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL;

const INSUFFICIENT_PRIVILEGE = "42501";

/** A new, empty database on the test server; drop() removes it. */
export async function freshPgDatabase(): Promise<{ url: string; drop(): Promise<void> }> {
  if (!TEST_DATABASE_URL) throw new Error("TEST_DATABASE_URL is not set");
  const name = `velota_t_${crypto.randomBytes(6).toString("hex")}`;
  const admin = new pg.Client({ connectionString: TEST_DATABASE_URL });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(TEST_DATABASE_URL);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const c = new pg.Client({ connectionString: TEST_DATABASE_URL });
      await c.connect();
      try {
        // An autovacuum worker on the new database belongs to the server's own role, which the
        // test role may not end: the drop is refused until the worker is done, so ask again.
        for (let wait = 50; ; wait = Math.min(wait * 2, 1000)) {
          try {
            await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
            return;
          } catch (e) {
            if ((e as { code?: string }).code !== INSUFFICIENT_PRIVILEGE) throw e;
            await new Promise((r) => setTimeout(r, wait));
          }
        }
      } finally {
        await c.end();
      }
    },
  };
}
