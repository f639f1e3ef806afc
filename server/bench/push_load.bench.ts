// The push channel under load on one instance (SQLite): how soon a move reaches the other phone
// while 50 players submit at the same moment, and the server's memory through waves of 10,000
// connections that come and go.
import fs from "node:fs";
import os from "node:os";
import { dealGame } from "../src/games/deal.ts";
import { spawnServer, type ServerProcess } from "../test/games_process.ts";
import { connect, prepareData, rssMiB, type Phone } from "./bench_support.ts";

const GAMES = 50;
// Passes only: a sixth scoreless turn in a row would end the games.
const ROUNDS = 5;
const WAVE = 10_000;
const WAVES = 3;
const BATCH = 500;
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

console.log(`load average ${os.loadavg()[0].toFixed(1)}`);

// 1. Fifty games, each player's phone connected; every round all fifty movers pass at once.
{
  // Each game's player 1 is the first of its two users, and moves first.
  const fixedSides = (a: number, b: number, now: Date) => ({
    ...dealGame(a, b, now),
    player1Id: a,
    player2Id: b,
  });
  // Game i is between users i and i + 1: the even games pair everyone apart.
  const data = await prepareData(GAMES * 2, GAMES * 2, fixedSides);
  const pairs = Array.from({ length: GAMES }, (_, k) => ({
    gameId: data.gameIds[2 * k],
    sides: [2 * k, 2 * k + 1],
  }));
  const server = await spawnServer({ ...data.env, ...ONE_ADDRESS });
  await server.printed("computer players ready");
  const phones = await connectAll(
    server,
    data.users.map((u) => u.token),
  );
  const event: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const turn = round + 1;
    await Promise.all(
      pairs.map(async ({ gameId, sides }, i) => {
        const mover = sides[round % 2];
        const other = sides[1 - (round % 2)];
        const started = performance.now();
        const arrived = phones[other].waitFor(gameId, turn + 1).then(() => performance.now());
        const r = await server.postJson(
          "submit_play",
          { gameId, turn, exchanged: [], score: 0, lang: "1" },
          data.users[mover].token,
        );
        if (r.body.result !== 1) throw new Error(`pass refused in game ${i}: ${JSON.stringify(r.body)}`);
        event.push((await arrived) - started);
      }),
    );
  }
  await closeAll(phones);
  await server.kill();
  fs.rmSync(data.dataDir, { recursive: true, force: true });
  const p99 = quantile(event, 0.99);
  console.log(
    `${GAMES} concurrent passes x ${ROUNDS} rounds (n = ${event.length}): Submit to the event on the other phone`,
  );
  console.log(
    `  p50 ${quantile(event, 0.5).toFixed(1)} ms  p95 ${quantile(event, 0.95).toFixed(1)} ms  p99 ${p99.toFixed(1)} ms (target p99 < 100 ms): ${verdict(p99 < 100)}`,
  );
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
