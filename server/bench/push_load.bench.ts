// The push channel under load on one instance (SQLite): how soon a move reaches the other phone
// while 50 players submit at the same moment, and the server's memory through waves of 10,000
// connections that come and go.
import fs from "node:fs";
import os from "node:os";
import { Worker } from "node:worker_threads";
import { dealGame } from "../src/games/deal.ts";
import { spawnServer, type ServerProcess } from "../test/games_process.ts";
import { connect, prepareData, rssMiB, type Phone } from "./bench_support.ts";
import type { BenchGame, PhonesData, PhonesMessage, PhonesRound } from "./push_phones.ts";

const GAMES = 50;
// Passes only: a sixth scoreless turn in a row would end the games.
const ROUNDS = 5;
const WAVE = 10_000;
const WAVES = 3;
const BATCH = 500;
// The phones of ten games a thread.
const PHONE_THREADS = 5;
// Every phone here comes from one address.
const ONE_ADDRESS = { PUSH_SOCKETS_PER_ADDRESS: String(2 * WAVE) };

async function connectAll(server: ServerProcess, tokens: string[]): Promise<Phone[]> {
  const phones: Phone[] = [];
  for (let i = 0; i < tokens.length; i += BATCH)
    phones.push(...(await Promise.all(tokens.slice(i, i + BATCH).map((t) => connect(server.api, t)))));
  return phones;
}

/** The socket closes and the server has seen it go (its count of connections says so). */
async function closeAll(phones: Phone[]): Promise<void> {
  await Promise.all(
    phones.map(
      (p) =>
        new Promise<void>((resolve) => {
          p.socket.once("close", () => resolve());
          p.socket.close();
        }),
    ),
  );
}

function quantile(samples: number[], q: number): number {
  const sorted = [...samples].sort((x, y) => x - y);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}
const verdict = (ok: boolean) => (ok ? "met" : "MISSED");

/** Rounds of passes in every game, all phones in this event loop. */
async function passesFromOneLoop(server: ServerProcess, games: BenchGame[]): Promise<number[]> {
  const phones = await connectAll(
    server,
    games.flatMap((g) => g.tokens),
  );
  const event: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const turn = round + 1;
    const [mover, other] = round % 2 === 0 ? [0, 1] : [1, 0];
    await Promise.all(
      games.map(async ({ gameId, tokens }, i) => {
        const started = performance.now();
        const arrived = phones[2 * i + other].waitFor(gameId, turn + 1).then(() => performance.now());
        const r = await server.postJson(
          "submit_play",
          { gameId, turn, exchanged: [], score: 0, lang: "1" },
          tokens[mover],
        );
        if (r.body.result !== 1) throw new Error(`pass refused in game ${gameId}: ${JSON.stringify(r.body)}`);
        event.push((await arrived) - started);
      }),
    );
  }
  await closeAll(phones);
  return event;
}

/**
 * The same in each set of games one after another, from PHONE_THREADS threads, each holding the
 * phones of a share of the games; every round starts on all threads at once.
 */
async function passesFromThreads(api: string, sets: BenchGame[][]): Promise<number[]> {
  // The thread runs TypeScript like the bench: tsx is registered before its module loads.
  const entry = JSON.stringify(new URL("./push_phones.ts", import.meta.url).href);
  const tsx = JSON.stringify(import.meta.resolve("tsx/esm/api"));
  const boot = `const { register } = await import(${tsx}); register(); await import(${entry});`;
  const per = Math.ceil(sets[0].length / PHONE_THREADS);
  const threads = Array.from({ length: PHONE_THREADS }, (_, t) => {
    const share = sets.map((games) => games.slice(t * per, (t + 1) * per));
    const worker = new Worker(new URL(`data:text/javascript,${encodeURIComponent(boot)}`), {
      workerData: { api, sets: share } satisfies PhonesData,
    });
    let failure: Error | undefined;
    let waiting: { resolve(m: PhonesMessage): void; reject(e: Error): void } | undefined;
    worker.on("message", (m: PhonesMessage) => waiting?.resolve(m));
    worker.once("error", (err) => {
      failure = err;
      waiting?.reject(err);
    });
    const next = () =>
      new Promise<PhonesMessage>((resolve, reject) => {
        if (failure) return reject(failure);
        waiting = { resolve, reject };
      });
    return { worker, next };
  });
  await Promise.all(threads.map((t) => t.next()));
  const event: number[] = [];
  for (let set = 0; set < sets.length; set++) {
    for (let round = 0; round < ROUNDS; round++) {
      const answers = threads.map((t) => t.next());
      for (const t of threads) t.worker.postMessage({ set, round } satisfies PhonesRound);
      for (const m of await Promise.all(answers)) {
        if ("failed" in m) throw new Error(m.failed);
        if ("samples" in m) event.push(...m.samples);
      }
    }
  }
  await Promise.all(
    threads.map(
      (t) =>
        new Promise((resolve) => {
          t.worker.once("exit", resolve);
          t.worker.postMessage("close");
        }),
    ),
  );
  return event;
}

console.log(`load average ${os.loadavg()[0].toFixed(1)}`);

// 1. Three sets of fifty games among the same hundred players, each phone connected; every
// round all fifty movers of a set pass at once.
{
  // Each game's player 1 is the first of its two users, and moves first.
  const fixedSides = (a: number, b: number, now: Date) => ({
    ...dealGame(a, b, now),
    player1Id: a,
    player2Id: b,
  });
  // Game i is between users i and i + 1 (of 2 x GAMES): its even games pair everyone apart, in
  // three sets of GAMES.
  const data = await prepareData(GAMES * 2, GAMES * 6, fixedSides);
  const set = (s: number): BenchGame[] =>
    Array.from({ length: GAMES }, (_, k) => ({
      gameId: data.gameIds[2 * GAMES * s + 2 * k],
      tokens: [data.users[2 * k].token, data.users[2 * k + 1].token],
    }));
  const server = await spawnServer({ ...data.env, ...ONE_ADDRESS });
  await server.printed("computer players ready");
  // The first set as one client program would play it, the other two as phones would.
  const oneLoop = await passesFromOneLoop(server, set(0));
  const threaded = await passesFromThreads(server.api, [set(1), set(2)]);
  await server.kill();
  fs.rmSync(data.dataDir, { recursive: true, force: true });
  const report = (what: string, event: number[], verdictToo: boolean) => {
    const p99 = quantile(event, 0.99);
    console.log(`  ${what} (n = ${event.length}):`);
    console.log(
      `    p50 ${quantile(event, 0.5).toFixed(1)} ms  p95 ${quantile(event, 0.95).toFixed(1)} ms  p99 ${p99.toFixed(1)} ms` +
        (verdictToo ? ` (target p99 < 100 ms): ${verdict(p99 < 100)}` : ""),
    );
  };
  console.log(`${GAMES} concurrent passes a round: Submit to the event on the other phone`);
  report(
    `every phone on the bench's one event loop, ${ROUNDS} rounds (its own work is most of it)`,
    oneLoop,
    false,
  );
  report(`the phones on ${PHONE_THREADS} threads, 2 sets of ${ROUNDS} rounds`, threaded, true);
}

// 2. Waves of connections: all connect, all leave, again.
{
  const data = await prepareData(WAVE, 1);
  const server = await spawnServer({ ...data.env, ...ONE_ADDRESS });
  await server.printed("computer players ready");
  const pid = server.child.pid ?? 0;
  const tokens = data.users.map((u) => u.token);
  console.log(`${WAVES} waves of ${WAVE} push connections to one instance; resident memory`);
  console.log(`  at start ${rssMiB(pid).toFixed(0)} MiB`);
  let worst = 0;
  for (let wave = 1; wave <= WAVES; wave++) {
    const phones = await connectAll(server, tokens);
    const connected = rssMiB(pid);
    await closeAll(phones);
    const left = rssMiB(pid);
    worst = Math.max(worst, connected);
    console.log(
      `  wave ${wave}: ${connected.toFixed(0)} MiB connected, ${left.toFixed(0)} MiB after they left`,
    );
  }
  await server.kill();
  fs.rmSync(data.dataDir, { recursive: true, force: true });
  console.log(`  highest ${worst.toFixed(0)} MiB (target < 300 MiB): ${verdict(worst < 300)}`);
}
