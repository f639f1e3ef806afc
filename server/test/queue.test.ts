/*
 * Checks the queue for opponents through the API, on SQLite and, where a test database is set, on
 * PostgreSQL. A join that finds an opponent answers with the new game, while the player already
 * waiting learns of it by push or by asking for the status. Further tests cover blocks,
 * suspension, the limit on joins, a wait that outlives a restart, and joins racing on two
 * instances. The helpers `server` and `live` register what they open in `cleanups`, which is run
 * and emptied after each test.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { block, suspend, unblock } from "../src/store/moderation.ts";
import { connectLive, type LiveClient } from "./support/live_client.ts";
import { freshPgDatabase, TEST_DATABASE_URL } from "./support/postgres.ts";
import { relaxed, signUp, startTestServer, type SignedInUser, type TestServer } from "./support/server.ts";

const backends = [{ name: "SQLite", postgres: false }];
if (TEST_DATABASE_URL) backends.push({ name: "PostgreSQL", postgres: true });

const cleanups: Array<() => unknown> = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so nothing is closed twice. Running it
  // backwards closes live connections before their server, and servers before their data is
  // removed.
  for (const clean of cleanups.splice(0).reverse()) await clean();
});

async function server(opts: Parameters<typeof startTestServer>[0] = {}): Promise<TestServer> {
  const s = await startTestServer(opts);
  cleanups.push(() => s.close());
  return s;
}

async function live(s: TestServer, u: SignedInUser): Promise<LiveClient> {
  const c = await connectLive(s.api, u.token);
  cleanups.push(() => c.close());
  return c;
}

/**
 * These three return just the body, so a refusal shows up as `result: 0` and not as an exception.
 */
const join = async (s: TestServer, u: SignedInUser) => (await s.post("join_queue", {}, u.token)).body;
const status = async (s: TestServer, u: SignedInUser) => (await s.post("queue_status", {}, u.token)).body;
const leave = async (s: TestServer, u: SignedInUser) => (await s.post("leave_queue", {}, u.token)).body;

describe.each(backends)("the queue on $name", ({ postgres }) => {
  it("pairs two waiting players at once into one game, each told by push", async () => {
    const s = await server({ postgres });
    const [a, b] = [await signUp(s), await signUp(s)];
    // Both connections are open before the first join, so neither player can miss the push.
    const [liveA, liveB] = [await live(s, a), await live(s, b)];
    expect(await join(s, a)).toMatchObject({ result: 1, waiting: 1, gameId: 0 });
    const paired = await join(s, b);
    expect(paired).toMatchObject({ result: 1, waiting: 0, opponentName: a.username });
    const gameId = paired.gameId as number;
    expect(gameId).toBeGreaterThan(0);

    expect(await liveA.next("paired")).toMatchObject({ gameId, byId: b.userId, byName: b.username });
    expect(await liveB.next("paired")).toMatchObject({ gameId, byId: a.userId, byName: a.username });
    // The first player's join had answered with no game, so the status is where a client without
    // push finds it.
    expect(await status(s, a)).toMatchObject({ waiting: 0, gameId, opponentName: b.username });
    for (const u of [a, b]) {
      const game = await s.post("check_game", { gameId }, u.token);
      // Either may have become player one, so both sides are sorted before they are compared.
      expect([game.body.player1Id, game.body.player2Id].sort()).toEqual([a.userId, b.userId].sort());
    }

    // Playing together already, the two are not paired again: each waits, then leaves.
    await join(s, a);
    expect(await join(s, b)).toMatchObject({ waiting: 1, gameId: 0 });
    expect(await leave(s, a)).toMatchObject({ result: 1, waiting: 0, gameId: 0 });
    // Leaving also clears the earlier pairing from the status: `gameId` is 0 again although that
    // game still exists.
    expect(await status(s, a)).toMatchObject({ waiting: 0, gameId: 0 });
    expect(await status(s, b)).toMatchObject({ waiting: 1 });
  });

  it("never pairs a blocked pair, and refuses a suspended account with a clear reason", async () => {
    const s = await server({ postgres });
    const { db } = s.services;
    const [a, b, c] = [await signUp(s), await signUp(s), await signUp(s)];
    // A single block in one direction is enough to keep the two apart.
    await block(db, b.userId, a.userId, 0);
    await join(s, a);
    expect(await join(s, b)).toMatchObject({ waiting: 1 });
    await unblock(db, b.userId, a.userId);
    // Now the two are free to meet: the next joiner's round pairs them (or C with one of them).
    await join(s, c);
    const results = [await status(s, a), await status(s, b), await status(s, c)];
    // Which two of the three meet is left open; the test fixes only that one pair is formed and
    // one player remains.
    expect(results.filter((r) => r.gameId !== 0)).toHaveLength(2);

    const d = await signUp(s);
    await suspend(db, d.userId, 0, "test");
    const refused = await join(s, d);
    expect(refused.result).toBe(0);
    expect(refused.word).toMatch(/suspended/);
    // The refusal must come before the account is queued, or others could be paired with it.
    expect(await status(s, d)).toMatchObject({ waiting: 0 });
  });
});

describe("the queue's limit", () => {
  it("refuses an account that joins too often, and pairs nobody for it", async () => {
    const limits = relaxed();
    // Copies the entry and lowers only its `max`, leaving the rest of this limit and the other
    // limits relaxed.
    limits.queueJoinPerAccount = { ...limits.queueJoinPerAccount, max: 2 };
    const s = await server({ limits });
    const [a, b] = [await signUp(s), await signUp(s)];
    await join(s, a);
    await leave(s, a);
    // Leaving does not give a join back: this second one uses up the limit of 2, so the third is
    // refused.
    await join(s, a);
    await leave(s, a);
    expect(await join(s, a)).toMatchObject({ result: 0, word: expect.stringMatching(/many/i) });
    // The second account finds nobody, which shows that the refused join left no entry in the
    // queue.
    expect(await join(s, b)).toMatchObject({ result: 1, waiting: 1 });
  });
});

describe("the queue across restarts and instances", () => {
  it("keeps a waiting player through a restart", async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "velota-queue-"));
    cleanups.push(() => fs.rmSync(dataDir, { recursive: true, force: true }));
    // Started without the `server` helper, because the test closes it itself, before a second
    // server opens the same directory.
    const first = await startTestServer({ dataDir });
    const a = await signUp(first);
    expect(await join(first, a)).toMatchObject({ waiting: 1 });
    await first.close();

    const second = await server({ dataDir });
    const b = await signUp(second);
    // The first player never joins again, so this pairing can only come from the stored entry.
    expect(await join(second, b)).toMatchObject({ waiting: 0, opponentName: a.username });
  });
});

describe.skipIf(!TEST_DATABASE_URL)("the queue on two instances of one PostgreSQL", () => {
  it("pairs exactly two of three players joining at once, one game, whatever the instance", async () => {
    const pg = await freshPgDatabase();
    cleanups.push(pg.drop);
    const env = { DATABASE_URL: pg.url };
    const [one, two] = [await server({ env }), await server({ env })];
    // A race may go well by chance, so six rounds are played, each with new accounts.
    for (let round = 0; round < 6; round++) {
      const players = [await signUp(one), await signUp(two), await signUp(one)];
      // Even rounds send two joins to the first instance and one to the second; odd rounds do the
      // reverse.
      const instances = round % 2 === 0 ? [one, two, one] : [two, one, two];
      await Promise.all(players.map((u, i) => join(instances[i]!, u)));
      // Always asked of the first instance, so pairings made by the second must be visible there
      // too.
      const after = await Promise.all(players.map((u) => status(one, u)));
      const paired = after.filter((r) => r.gameId !== 0);
      expect(paired).toHaveLength(2);
      expect(paired[0]!.gameId).toBe(paired[1]!.gameId);
      const ids = players.map((u) => u.userId);
      const games = await one.services.db.all(
        `SELECT id FROM games WHERE player1_id IN (?, ?, ?) OR player2_id IN (?, ?, ?)`,
        [...ids, ...ids],
      );
      // If both instances took the same waiting player there would be a second game here, or three
      // players with a `gameId` above.
      expect(games).toHaveLength(1);
      const odd = players[after.findIndex((r) => r.gameId === 0)]!;
      // The one left over has to go, or the next round would start with four waiting. Leaving
      // works on the second instance wherever the player joined.
      expect(await leave(two, odd)).toMatchObject({ result: 1, waiting: 0 });
    }
  });
});
