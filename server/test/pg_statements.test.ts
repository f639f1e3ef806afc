/*
 * Checks on a real PostgreSQL that named prepared statements keep working when the tables they
 * read change. PostgreSQL rejects a prepared statement whose result columns have changed type, so
 * the store has to recover without its caller noticing. The tests grow from one store, to a table
 * altered through a second store, to two game servers where one migrates while the other is being
 * polled. Without a test database the suite is skipped.
 */
import { afterAll, describe, expect, it } from "vitest";
import type { Db } from "../src/store/db.ts";
import { migrate } from "../src/store/migrate.ts";
import { openPostgres } from "../src/store/postgres.ts";
import { fixtureClients, startGameServer, twoPlayers } from "./games_client.ts";
import { freshPgDatabase, TEST_DATABASE_URL } from "./support/postgres.ts";
import type { Reply, TestServer } from "./support/server.ts";

describe.skipIf(!TEST_DATABASE_URL)("named statements on PostgreSQL", () => {
  const cleanups: (() => Promise<unknown>)[] = [];
  afterAll(async () => {
    // Run backwards, so the stores and servers using a database are closed before that database is
    // dropped.
    for (const clean of cleanups.reverse()) await clean();
  });

  async function freshDb(): Promise<{ url: string; db: Db }> {
    const pg = await freshPgDatabase();
    // Registered before the store is opened, which puts the drop after the close in the reversed
    // order.
    cleanups.push(pg.drop);
    const db = openPostgres(pg.url);
    cleanups.push(() => db.close());
    return { url: pg.url, db };
  }

  it("prepares data statements once per connection, and DDL not at all", async () => {
    const { db } = await freshDb();
    await db.run("CREATE TABLE t (n INTEGER)");
    await db.run("INSERT INTO t (n) VALUES (?)", [4]);
    // One request at a time reuses the same pooled connection.
    const prepared = await db.all<{ statement: string }>("SELECT statement FROM pg_prepared_statements");
    // The view lists the statements of the connection that asks, including the query doing the
    // asking. `CREATE TABLE` must be missing, and the `?` of the insert appears as `$1`. Sorting
    // makes the order of the rows irrelevant.
    expect(prepared.map((p) => p.statement).sort()).toEqual([
      "INSERT INTO t (n) VALUES ($1)",
      "SELECT statement FROM pg_prepared_statements",
    ]);
  });

  // The transaction is a case of its own because a failed statement aborts the whole transaction
  // in PostgreSQL, so repeating just that statement inside it would fail as well.
  it.each([
    { name: "a statement", read: (db: Db) => db.get<{ n: number }>("SELECT n FROM t") },
    { name: "a transaction", read: (db: Db) => db.tx((tx) => tx.get<{ n: number }>("SELECT n FROM t")) },
  ])("runs $name again when another instance changed the columns it reads", async ({ read }) => {
    const { url, db } = await freshDb();
    await db.run("CREATE TABLE t (n INTEGER)");
    await db.run("INSERT INTO t (n) VALUES (7)");
    // This first read prepares the statement while `n` is still an `INTEGER`; without it nothing
    // could go stale.
    expect(await read(db)).toEqual({ n: 7 });
    const other = openPostgres(url);
    await other.run("ALTER TABLE t ALTER COLUMN n TYPE BIGINT");
    await other.close();
    expect(await read(db)).toEqual({ n: 7 });
    // Read twice after the change, since recovery must leave a working statement behind and not
    // merely get one call through.
    expect(await read(db)).toEqual({ n: 7 });
  });

  it("keeps answering polls and plays on one instance while another migrates the tables they read", async () => {
    const { url } = await freshDb();
    const one: TestServer = await startGameServer({ env: { DATABASE_URL: url } });
    cleanups.push(() => one.close());
    const two: TestServer = await startGameServer({ env: { DATABASE_URL: url } });
    cleanups.push(() => two.close());
    const [alice, bob] = await twoPlayers(one);
    const [a, b] = await fixtureClients(one, alice, bob);

    // Polls and game reads on several pooled connections of instance one, until told to stop.
    const replies: Reply[] = [];
    let polling = true;
    // Each of the four loops adds two replies per round. The flag is checked between rounds, so a
    // round already begun is finished.
    const pollers = Array.from({ length: 4 }, async () => {
      while (polling) replies.push(await a.poll(), await b.refresh());
    });
    // Forty replies are about five rounds per loop, enough for the statements to be in use before
    // the tables change.
    while (replies.length < 40) await new Promise((r) => setTimeout(r, 10));

    // The result columns of the poll's query and of the game read change type.
    await migrate(two.services.db, "widen", [
      {
        version: 1,
        sql: "ALTER TABLE games ALTER COLUMN resigner TYPE BIGINT;\nALTER TABLE games ALTER COLUMN version TYPE BIGINT",
      },
    ]);
    // Counted once the migration is done. At most 8 of the next 40 replies, one round from each
    // loop, can have begun before that, so the rest read the changed tables.
    const migratedAt = replies.length;
    while (replies.length < migratedAt + 40) await new Promise((r) => setTimeout(r, 10));
    polling = false;
    // Lets the last rounds finish, so their replies are checked too and no request is left
    // running.
    await Promise.all(pollers);

    // Comparing the filtered list with an empty one shows the failing replies themselves when the
    // test fails.
    expect(replies.filter((r) => r.status !== 200)).toEqual([]);
    // A play reads and writes the game inside a transaction.
    expect((await a.play({ 112: "ก", 113: "า" }, 4)).body.result).toBe(1);
    expect((await b.poll()).body).toMatchObject({ result: 1, update: 1 });
  });
});
