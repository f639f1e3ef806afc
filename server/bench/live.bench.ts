// The push channel: how soon a move reaches the other phone, what idle connected players cost
// one instance, and how soon an event crosses from one instance to another on PostgreSQL.
import autocannon from "autocannon";
import fs from "node:fs";
import pg from "pg";
import WebSocket from "ws";
import { dealGame } from "../src/games/deal.ts";
import { spawnServer, type ServerProcess } from "../test/games_process.ts";
import { connect, formBody, prepareData, rssMiB, type Prepared } from "./bench_support.ts";

const GAMES = 40;
const PASSES = 5;
const IDLE_PLAYERS = 10_000;

// Player 1 is the first of the two users prepareData pairs for the game.
const fixedSides = (a: number, b: number, now: Date) => ({
  ...dealGame(a, b, now),
  player1Id: a,
  player2Id: b,
});

function quantile(samples: number[], q: number): number {
  const sorted = [...samples].sort((x, y) => x - y);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}
const ms = (n: number) => `${n.toFixed(1)} ms`;

/**
 * Passes in every game, alternately by each player, the mover on `moverServer` and the other
 * phone connected to `phoneServer`: the time from Submit to the event, and to the refreshed game.
 */
async function moveToScreen(
  data: Prepared,
  moverServer: ServerProcess,
  phoneServer: ServerProcess,
): Promise<{ event: number[]; screen: number[] }> {
  const phones = await Promise.all(data.users.map((u) => connect(phoneServer.api, u.token)));
  const event: number[] = [];
  const screen: number[] = [];
  for (const [i, gameId] of data.gameIds.entries()) {
    for (let turn = 1; turn <= PASSES; turn++) {
      const mover = (i + turn - 1) % 2;
      const other = 1 - mover;
      const started = performance.now();
      const arrived = phones[other].waitFor(gameId, turn + 1).then(() => performance.now());
      const r = await moverServer.postJson(
        "submit_play",
        { gameId, turn, exchanged: [], score: 0, lang: "1" },
        data.users[mover].token,
      );
      if (r.body.result !== 1) throw new Error(`pass refused: ${JSON.stringify(r.body)}`);
      const at = await arrived;
      await phoneServer.post("check_game", { gameId }, data.users[other].token);
      event.push(at - started);
      screen.push(performance.now() - started);
    }
  }
  for (const p of phones) p.socket.close();
  return { event, screen };
}

async function pollRate(server: ServerProcess, data: Prepared, duration = 5): Promise<number> {
  const result = await autocannon({
    url: `${server.api}have_update_turn`,
    method: "POST",
    headers: {
      "content-type": "application/x-www-form-urlencoded; charset=utf-8",
      authorization: `Bearer ${data.users[0].token}`,
    },
    body: formBody({ gameId: data.gameIds[0], turn: 1, currentPlayer: 1 }),
    connections: 100,
    duration,
  });
  return result.requests.average;
}

// 1. Submit on one phone to the move on the other's screen, one instance on SQLite.
{
  const data = await prepareData(2, GAMES, fixedSides);
  const server = await spawnServer(data.env);
  const { event, screen } = await moveToScreen(data, server, server);
  await server.kill();
  fs.rmSync(data.dataDir, { recursive: true, force: true });
  console.log(`${event.length} passes on loopback, SQLite: Submit to the event on the other phone`);
  console.log(`  event    p50 ${ms(quantile(event, 0.5))}  p95 ${ms(quantile(event, 0.95))}`);
  console.log(
    `  + game refreshed (check_game): p50 ${ms(quantile(screen, 0.5))}  p95 ${ms(quantile(screen, 0.95))}  (target p95 < 500 ms)`,
  );
}

// 2. Idle connected players on one instance: memory, and the poll's rate beside them.
{
  const data = await prepareData(IDLE_PLAYERS, 1);
  // Every player here comes from one address.
  const server = await spawnServer({ ...data.env, PUSH_SOCKETS_PER_ADDRESS: String(IDLE_PLAYERS) });
  const pid = server.child.pid ?? 0;
  await pollRate(server, data, 2); // warm-up, so both runs meet a compiled server
  const before = await pollRate(server, data);
  const startRss = rssMiB(pid);
  const sockets: WebSocket[] = [];
  for (let i = 0; i < data.users.length; i += 500) {
    const batch = await Promise.all(data.users.slice(i, i + 500).map((u) => connect(server.api, u.token)));
    sockets.push(...batch.map((p) => p.socket));
  }
  await new Promise((r) => setTimeout(r, 1_000));
  const connectedRss = rssMiB(pid);
  const after = await pollRate(server, data);
  const stillOpen = sockets.filter((s) => s.readyState === WebSocket.OPEN).length;
  for (const s of sockets) s.terminate();
  await server.kill();
  fs.rmSync(data.dataDir, { recursive: true, force: true });
  console.log(`${IDLE_PLAYERS} idle players connected to one instance (${stillOpen} still open at the end)`);
  console.log(
    `  server memory: ${startRss.toFixed(0)} MiB before, ${connectedRss.toFixed(0)} MiB connected (target < 300 MB)`,
  );
  console.log(
    `  have_update_turn: ${before.toFixed(0)} req/s alone, ${after.toFixed(0)} req/s beside them (${((after / before) * 100).toFixed(0)}%)`,
  );
}

// 3. Two instances on one PostgreSQL: the mover on one, the other phone on the other.
{
  const base = process.env.TEST_DATABASE_URL ?? "postgres://velota:velota@127.0.0.1:5432/postgres";
  const name = `velota_bench_${process.pid}`;
  const admin = new pg.Client({ connectionString: base });
  const reached = await admin.connect().then(
    () => true,
    () => false,
  );
  if (!reached) {
    console.log("two instances on PostgreSQL: skipped (no PostgreSQL at TEST_DATABASE_URL)");
  } else {
    await admin.query(`CREATE DATABASE ${name}`);
    const url = new URL(base);
    url.pathname = `/${name}`;
    try {
      const data = await prepareData(2, GAMES, fixedSides, { DATABASE_URL: url.toString() });
      const [one, two] = [await spawnServer(data.env), await spawnServer(data.env)];
      const { event } = await moveToScreen(data, one, two);
      await one.kill();
      await two.kill();
      fs.rmSync(data.dataDir, { recursive: true, force: true });
      console.log(
        `${event.length} passes, two instances on one PostgreSQL: Submit on one to the event from the other`,
      );
      console.log(
        `  p50 ${ms(quantile(event, 0.5))}  p95 ${ms(quantile(event, 0.95))}  (target p95 < 100 ms; includes the submit itself)`,
      );
    } finally {
      await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await admin.end();
    }
  }
}
