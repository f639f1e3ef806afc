// "Play someone new": how long two waiting players take to be in one game (one instance on
// SQLite, and across two instances on PostgreSQL), and a queue of 1,000 waiting players: pairings
// a second and the ratings gap of the pairs. PostgreSQL parts need TEST_DATABASE_URL.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import WebSocket from "ws";
import { buildServer } from "../src/app.ts";
import { bandOf } from "../src/queue/pairing.ts";
import { pairWaiting } from "../src/queue/matchmaker.ts";
import { readSettings } from "../src/settings.ts";
import { openDb } from "../src/store/open.ts";
import { putRating } from "../src/history/history_store.ts";
import { spawnServer, type ServerProcess } from "../test/games_process.ts";
import { freshPgDatabase, TEST_DATABASE_URL } from "../test/support/postgres.ts";
import { insertBenchUser, prepareData, type Prepared } from "./bench_support.ts";

const PAIRS = 60;
const QUEUE = 1000;
const SEEDS = [1, 2, 3];

/** Order statistics of a sorted sample: the median with its 95% interval (binomial ranks). */
function medianWithInterval(samples: number[]): { median: number; low: number; high: number; p95: number } {
  const s = [...samples].sort((a, b) => a - b);
  const n = s.length;
  const half = (1.96 * Math.sqrt(n)) / 2;
  const at = (i: number) => s[Math.max(0, Math.min(n - 1, Math.round(i)))]!;
  return {
    median: at((n - 1) / 2),
    low: at(n / 2 - half - 1),
    high: at(n / 2 + half),
    p95: at(0.95 * (n - 1)),
  };
}
const ms = (x: number) => `${x.toFixed(1)} ms`;

/** Resolves at the first "paired" event the socket brings. */
async function channel(api: string, token: string): Promise<{ paired(): Promise<number>; close(): void }> {
  const socket = new WebSocket(`${api.replace(/^http/, "ws")}live`);
  let wake: ((gameId: number) => void) | undefined;
  await new Promise<void>((resolve, reject) => {
    socket.once("open", () => socket.send(JSON.stringify({ token })));
    socket.once("error", reject);
    socket.on("message", (data) => {
      const m = JSON.parse(String(data)) as { type: string; gameId?: number };
      if (m.type === "ready") resolve();
      if (m.type === "paired") wake?.(m.gameId ?? 0);
    });
  });
  return {
    paired: () => new Promise((resolve) => (wake = resolve)),
    close: () => socket.close(),
  };
}

/**
 * Pairs of players, each pair's first one waiting (joined through `first`, told on its channel),
 * the second joining through `second`: from the second's tap to the game known on both phones.
 */
async function timeToGame(data: Prepared, first: ServerProcess, second: ServerProcess): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < PAIRS; i++) {
    const [a, b] = [data.users[2 * i]!, data.users[2 * i + 1]!];
    const live = await channel(first.api, a.token);
    const waiting = await first.post("join_queue", {}, a.token);
    if (waiting.body.waiting !== 1) throw new Error(`not waiting: ${JSON.stringify(waiting.body)}`);
    const told = live.paired();
    const started = performance.now();
    const joined = await second.post("join_queue", {}, b.token);
    const gameId = await told;
    times.push(performance.now() - started);
    if (gameId === 0 || joined.body.gameId !== gameId)
      throw new Error(`not one game: ${gameId}, ${JSON.stringify(joined.body)}`);
    live.close();
  }
  return times;
}

function printTimes(title: string, times: number[]): void {
  const t = medianWithInterval(times);
  console.log(
    `${title}: median ${ms(t.median)} (95% ${ms(t.low)}-${ms(t.high)}), p95 ${ms(t.p95)}, ${times.length} pairs (target: under 2 s)`,
  );
}

{
  const data = await prepareData(2 * PAIRS, 0);
  const one = await spawnServer(data.env);
  try {
    printTimes("two waiting players to a game, one instance (SQLite)", await timeToGame(data, one, one));
  } finally {
    await one.kill();
    fs.rmSync(data.dataDir, { recursive: true, force: true });
  }
}

if (TEST_DATABASE_URL) {
  const fresh = await freshPgDatabase();
  const data = await prepareData(2 * PAIRS, 0, undefined, { DATABASE_URL: fresh.url });
  const [one, two] = [await spawnServer(data.env), await spawnServer(data.env)];
  try {
    printTimes(
      "two waiting players to a game, across two instances (PostgreSQL)",
      await timeToGame(data, one, two),
    );
  } finally {
    await one.kill();
    await two.kill();
    await fresh.drop();
  }
} else console.log("across two instances: skipped, set TEST_DATABASE_URL");

/** A seeded uniform draw in [0, 1). */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A rating from a normal spread around 1500 (sd 300), as a grown player base would have. */
function ratingDraw(random: () => number): number {
  const u = Math.max(random(), 1e-12);
  return Math.round(1500 + 300 * Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random()));
}

/**
 * 1,000 players in the queue, their waits spread over the last `spreadS` seconds: one round
 * of pairing, timed, and the gaps of the pairs it made.
 */
async function bigQueue(env: Record<string, string>, label: string, spreadS: number): Promise<void> {
  for (const seed of SEEDS) {
    // The tables made by the server, then the store alone: no matchmaker of the server's own runs meanwhile.
    await (await buildServer(readSettings(env))).close();
    const db = openDb(readSettings(env));
    const random = mulberry32(seed);
    const now = Date.now();
    await db.tx(async (tx) => {
      for (let i = 0; i < QUEUE; i++) {
        const id = await insertBenchUser(tx, (spreadS * 10 + seed) * 10_000 + i, now);
        await putRating(tx, id, { rating: ratingDraw(random), rd: 80, vol: 0.06, games: 20 }, now);
        await tx.run("INSERT INTO queue (user_id, joined_at) VALUES (?, ?)", [
          id,
          now - Math.floor(random() * spreadS * 1000),
        ]);
      }
    });
    const started = performance.now();
    const made = await pairWaiting(db, now);
    const seconds = (performance.now() - started) / 1000;
    const gaps = made.map(({ pair }) => Math.abs(pair.a.rating - pair.b.rating)).sort((x, y) => x - y);
    const within = made.filter(({ pair }) => {
      const band = Math.max(bandOf(now - pair.a.joinedAt), bandOf(now - pair.b.joinedAt));
      return Math.abs(pair.a.rating - pair.b.rating) <= band;
    }).length;
    const q = (p: number) => gaps[Math.min(gaps.length - 1, Math.floor(p * gaps.length))] ?? 0;
    console.log(
      `${label}, waits 0-${spreadS} s, seed ${seed}: ${made.length} pairs of ${QUEUE} in ${(seconds * 1000).toFixed(0)} ms = ` +
        `${(made.length / seconds).toFixed(0)} pairings/s; rating gap median ${q(0.5)}, p90 ${q(0.9)}, max ${q(1)}; ` +
        `${within}/${made.length} within their band`,
    );
    await db.run("DELETE FROM queue");
    await db.close();
  }
}

{
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "velota-bench-queue-"));
  const env = { DATA_DIR: dataDir, APP_DIR: path.join(dataDir, "no-app") };
  try {
    for (const spread of [120, 10]) await bigQueue(env, "1,000 waiting (SQLite)", spread);
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
if (TEST_DATABASE_URL) {
  const fresh = await freshPgDatabase();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "velota-bench-queue-"));
  const env = { DATA_DIR: dataDir, APP_DIR: path.join(dataDir, "no-app"), DATABASE_URL: fresh.url };
  try {
    for (const spread of [120, 10]) await bigQueue(env, "1,000 waiting (PostgreSQL)", spread);
  } finally {
    await fresh.drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
