// have_update_turn under 100 connections, beside a bare node:http server on this machine: the
// server's CPU time per request against the bare answer's.
import fs from "node:fs";
import os from "node:os";
import { spawnServer } from "../test/games_process.ts";
import { cpuMs, formBody, loadInProcess, prepareData, spawnBareServer } from "./bench_support.ts";

const CONNECTIONS = 100;
const SECONDS = 8;
const WARM_SECONDS = 2;

const data = await prepareData(2, 1);
const [user] = data.users;
const request = {
  headers: {
    "content-type": "application/x-www-form-urlencoded; charset=utf-8",
    authorization: `Bearer ${user.token}`,
  },
  body: formBody({ gameId: data.gameIds[0], turn: 1, currentPlayer: 1 }),
  connections: CONNECTIONS,
};

type Run = Awaited<ReturnType<typeof loadInProcess>> & { cpuUs: number };

/** A warm-up run (the first requests compile the code), then the run and the server's CPU per request. */
async function measure(url: string, pid: number): Promise<Run> {
  await loadInProcess({ ...request, url, seconds: WARM_SECONDS });
  const before = cpuMs(pid);
  const result = await loadInProcess({ ...request, url, seconds: SECONDS });
  return { ...result, cpuUs: ((cpuMs(pid) - before) * 1000) / result.requests };
}

const bare = await spawnBareServer();
const bareRun = await measure(bare.url, bare.pid);
bare.kill();

const server = await spawnServer(data.env);
// The move threads build their word index at start: measured beside it, a poll would carry it.
await server.printed("computer players ready");
const check = await server.post(
  "have_update_turn",
  { gameId: data.gameIds[0], turn: 1, currentPlayer: 1 },
  user.token,
);
if (check.body.result !== 1) throw new Error(`poll refused: ${JSON.stringify(check.body)}`);
const pid = server.child.pid ?? 0;
const pollRun = await measure(`${server.api}have_update_turn`, pid);
// The same server's cheapest endpoint (no database): what the framework alone allows.
const floorRun = await measure(`${server.api}get_server_config`, pid);
await server.kill();
fs.rmSync(data.dataDir, { recursive: true, force: true });

const line = (name: string, r: Run) =>
  `${name.padEnd(28)} ${r.perSecond.toFixed(0).padStart(7)} req/s   p99 ${String(r.p99).padStart(4)} ms   server CPU ${r.cpuUs.toFixed(0).padStart(4)} us/request   errors ${r.errors}`;
console.log(
  `${CONNECTIONS} connections, ${SECONDS} s each after ${WARM_SECONDS} s of warm-up, loopback, load average ${os.loadavg()[0].toFixed(1)}`,
);
console.log(line("bare node:http, fixed JSON", bareRun));
console.log(line("get_server_config (no db)", floorRun));
console.log(line("have_update_turn (SQLite)", pollRun));
const ratio = pollRun.cpuUs / bareRun.cpuUs;
console.log(
  `server CPU per poll ${ratio.toFixed(2)}x a bare answer's (target 1.5x or less): ${ratio <= 1.5 ? "met" : "MISSED"}`,
);
