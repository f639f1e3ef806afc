/*
 * Runs the same checks of the database layer on SQLite and, when a test database is configured, on
 * PostgreSQL, so that both behave alike behind the Db interface. Each test opens a new, empty
 * database and migrates just the tables it needs, so the tests share no rows. Opening also
 * registers a cleanup, and these run after the last test. The cases cover migrations, including
 * ones over older data, then parameter binding, transactions, number types and rate limits.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import type { Db } from "../src/store/db.ts";
import { migrate } from "../src/store/migrate.ts";
import { openPostgres } from "../src/store/postgres.ts";
import { openSqlite } from "../src/store/sqlite.ts";
import { withinLimit } from "../src/store/rate_limits.ts";
import { accountMigrations } from "../src/store/account_migrations.ts";
import { fillNameSkeletons, isUsernameTaken } from "../src/store/users.ts";
import { freshPgDatabase, TEST_DATABASE_URL } from "./support/postgres.ts";

interface Backend {
  name: string;
  open(): Promise<Db>;
}

/**
 * Filled by each open() and emptied in reverse order at the end, so the database opened last is
 * closed first.
 */
const cleanups: Array<() => Promise<void>> = [];
afterAll(async () => {
  for (const c of cleanups.reverse()) await c();
});

const backends: Backend[] = [
  {
    name: "sqlite",
    // A file in a directory of its own for each call. The cleanup closes the database before
    // deleting the directory, since an open file cannot be removed on every platform.
    async open() {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), "velota-store-"));
      const db = openSqlite(path.join(dir, "t.db"));
      cleanups.push(async () => {
        await db.close();
        fs.rmSync(dir, { recursive: true, force: true });
      });
      return db;
    },
  },
];
if (TEST_DATABASE_URL) {
  backends.push({
    name: "postgres",
    async open() {
      const fresh = await freshPgDatabase();
      const db = openPostgres(fresh.url);
      // The connection has to be closed first, because PostgreSQL refuses to drop a database that
      // is still in use.
      cleanups.push(async () => {
        await db.close();
        await fresh.drop();
      });
      return db;
    },
  });
}

describe.each(backends)("store on $name", (backend) => {
  it("runs each migration once, per area", async () => {
    const db = await backend.open();
    // The statement has no IF NOT EXISTS, so running it a second time would throw. The repeated
    // migrate() call below passes only if the version is remembered.
    const area = [{ version: 1, sql: "CREATE TABLE things (id INTEGER PRIMARY KEY, name TEXT NOT NULL)" }];
    await migrate(db, "things", area);
    await migrate(db, "things", area);
    await migrate(db, "accounts", accountMigrations);
    const rows = await db.all<{ area: string }>("SELECT area FROM schema_migrations ORDER BY area, version");
    // Both areas have a version 1, so versions must be recorded per area for both to run. The
    // expected list grows with accountMigrations and needs no change when a migration is added.
    expect(rows.map((r) => r.area)).toEqual([...accountMigrations.map(() => "accounts"), "things"]);
  });

  it("carries a registration waiting from before into its own pending row, without a password on the account", async () => {
    const db = await backend.open();
    // Stops after the first two migrations to get the tables as they were before, so that the rows
    // below can be inserted in the old shape. The full list later applies just the remaining ones.
    await migrate(db, "accounts", accountMigrations.slice(0, 2));
    const insert = `INSERT INTO users (email, email_key, password_hash, username, username_key, activated,
      activation_hash, activation_expires, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`;
    // One account still waiting for activation, with its link hash and expiry 99, and one already
    // active. The migration must move the first one's password hash and leave the second
    // untouched.
    await db.run(insert, ["w@x.co", "w@x.co", "pw-hash", "waiting", "waiting", 0, "link-hash", 99, 5]);
    await db.run(insert, ["a@x.co", "a@x.co", "own-hash", "active", "active", 1, null, null, 6]);
    await migrate(db, "accounts", accountMigrations);
    expect(await db.all("SELECT activation_hash, password_hash, expires FROM pending_registrations")).toEqual(
      [{ activation_hash: "link-hash", password_hash: "pw-hash", expires: 99 }],
    );
    expect(await db.all("SELECT username, password_hash FROM users ORDER BY id")).toEqual([
      { username: "waiting", password_hash: null },
      { username: "active", password_hash: "own-hash" },
    ]);
  });

  it("makes the look-alike skeletons again after they are folded further, the oldest name keeping its own", async () => {
    const db = await backend.open();
    await migrate(db, "accounts", accountMigrations.slice(0, 3));
    const insert = `INSERT INTO users (email, email_key, username, username_key, name_skeleton, activated, created_at)
      VALUES (?, ?, ?, ?, ?, 1, 5)`;
    // Stored before "i" and "l" were one letter.
    await db.run(insert, ["a@x.co", "a@x.co", "alice_01", "alice_01", "aliceol"]);
    // This row already holds the skeleton that the first name will get under the new folding. The
    // two must end up competing for "allceol", and the lower id wins.
    await db.run(insert, ["b@x.co", "b@x.co", "aIice_01", "aiice_01", "allceol"]);
    await migrate(db, "accounts", accountMigrations);
    // The migrations alone do not produce the new skeletons; this step computes them from the
    // stored names and leaves null where an older account already has the same one.
    await fillNameSkeletons(db);
    expect(await db.all("SELECT username, name_skeleton FROM users ORDER BY id")).toEqual([
      { username: "alice_01", name_skeleton: "allceol" },
      { username: "aIice_01", name_skeleton: null },
    ]);
    // In lower case this is "alice-01", which equals neither stored name, so the match has to come
    // from the looser look-alike comparison.
    expect(await isUsernameTaken(db, "ALICE-01")).toBe(true);
  });

  it("binds values instead of splicing them into SQL", async () => {
    const db = await backend.open();
    await migrate(db, "things", [
      { version: 1, sql: "CREATE TABLE things (id INTEGER PRIMARY KEY, name TEXT NOT NULL)" },
    ]);
    // Contains a quote, the end of a statement and a question mark, so it would break the SQL if
    // it were spliced in and would upset any later search for placeholders.
    const evil = "x'); DROP TABLE things; --?";
    await db.run("INSERT INTO things (id, name) VALUES (?, ?)", [1, evil]);
    // The quoted question mark is plain text and the last one is the placeholder. Code that
    // numbered placeholders without regard to quotes would count two here for a single value.
    expect(await db.get("SELECT name, '?' AS q FROM things WHERE id = ?", [1])).toEqual({
      name: evil,
      q: "?",
    });
  });

  it("rolls a failed transaction back and keeps concurrent ones apart", async () => {
    const db = await backend.open();
    await migrate(db, "c", [
      { version: 1, sql: "CREATE TABLE counter (id INTEGER PRIMARY KEY, n INTEGER NOT NULL)" },
    ]);
    await db.run("INSERT INTO counter (id, n) VALUES (1, 0)");
    await expect(
      db.tx(async (tx) => {
        // Succeeds inside the transaction, so the rollback has something to undo. Were it kept,
        // the count at the end would be 120 instead of 20.
        await tx.run("UPDATE counter SET n = 100 WHERE id = 1");
        throw new Error("boom");
      }),
    ).rejects.toThrow("boom");
    // Read-then-write under a lock: without serialisation some increments would be lost.
    await Promise.all(
      Array.from({ length: 20 }, () =>
        db.tx(async (tx) => {
          await tx.lock("counter");
          const row = await tx.get<{ n: number }>("SELECT n FROM counter WHERE id = 1");
          // Widens the gap between reading and writing. Without the lock, several transactions
          // could read the same n and each write n + 1, and the total would stay below 20.
          await new Promise((r) => setTimeout(r, 1));
          await tx.run("UPDATE counter SET n = ? WHERE id = 1", [(row?.n ?? 0) + 1]);
        }),
      ),
    );
    expect(await db.get("SELECT n FROM counter WHERE id = 1")).toEqual({ n: 20 });
  });

  it("keeps statements made outside an open transaction out of it", async () => {
    const db = await backend.open();
    await migrate(db, "o", [
      { version: 1, sql: "CREATE TABLE notes (id INTEGER PRIMARY KEY, t TEXT NOT NULL)" },
    ]);
    // A placeholder until the Promise constructor, which runs its callback at once, assigns the
    // real resolver. The two promises fix the order: the insert is done before the outside
    // statements start, and the transaction stays open until release().
    let release = (): void => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let inside = (): void => undefined;
    const written = new Promise<void>((resolve) => (inside = resolve));
    const undone = db.tx(async (tx) => {
      await tx.run("INSERT INTO notes (id, t) VALUES (1, 'inside')");
      inside();
      await gate;
      throw new Error("undo");
    });
    await written;
    // Started but not awaited, as a backend may hold these statements back until the transaction
    // ends, and waiting for them before release() could then hang the test.
    const read = db.get("SELECT t FROM notes WHERE id = 1");
    const write = db.run("INSERT INTO notes (id, t) VALUES (2, 'outside')");
    release();
    await expect(undone).rejects.toThrow("undo");
    // The outside read must not see the uncommitted row, whether it ran during the transaction or
    // after the rollback.
    expect(await read).toBeUndefined();
    await write;
    // The outside insert survives although the transaction was undone around it. Had it slipped
    // into that transaction, the table would be empty.
    expect(await db.all("SELECT id, t FROM notes ORDER BY id")).toEqual([{ id: 2, t: "outside" }]);
  });

  it("gives user ids above 1000 and big numbers as numbers", async () => {
    const db = await backend.open();
    await migrate(db, "accounts", accountMigrations);
    // The timestamp does not fit in 32 bits, and database drivers may return such large integers
    // as strings. The comparison below is strict about type, so "1767000000000" would fail.
    const row = await db.get<{ id: number; created_at: number }>(
      "INSERT INTO users (username, username_key, created_at) VALUES (?, ?, ?) RETURNING id, created_at",
      ["someone", "someone", 1_767_000_000_000],
    );
    expect(row).toEqual({ id: 1001, created_at: 1_767_000_000_000 });
  });

  it("counts rate-limited attempts in a window", async () => {
    const db = await backend.open();
    await migrate(db, "accounts", accountMigrations);
    const hits = [];
    // With a limit of 3 in a window of 1000, the attempts at 0, 1 and 2 pass and the fourth, at 3,
    // is refused. At 1000 the window that began at 0 is over, so that attempt passes. They are
    // awaited in turn because the result depends on their order.
    for (const t of [0, 1, 2, 3, 1000]) hits.push(await withinLimit(db, "b", 3, 1000, t));
    expect(hits).toEqual([true, true, true, false, true]);
  });
});
