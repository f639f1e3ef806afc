// have_update_turn under 100 connections, beside a bare node:http server on this machine.
import autocannon, { type Result } from "autocannon";
import fs from "node:fs";
import { spawnServer } from "../test/games_process.ts";
import { cpuMs, formBody, prepareData, spawnBareServer } from "./bench_support.ts";

const CONNECTIONS = 100;
const DURATION = 8;

const data = await prepareData(2, 1);
const [user] = data.users;
const request = {
  method: "POST",
  headers: {
    "content-type": "application/x-www-form-urlencoded; charset=utf-8",
    authorization: `Bearer ${user.token}`,
  },
  body: formBody({ gameId: data.gameIds[0], turn: 1, currentPlayer: 1 }),
  connections: CONNECTIONS,
  duration: DURATION,
};

/** The run, and the server's CPU time per request during it. */
async function measure(url: string, pid: number): Promise<[Result, number]> {
  const before = cpuMs(pid);
  const result = await autocannon({ ...request, url });
  return [result, ((cpuMs(pid) - before) * 1000) / result.requests.total];
}

const bare = await spawnBareServer();
const [bareResult, bareCpu] = await measure(bare.url, bare.pid);
bare.kill();

const server = await spawnServer(data.env);
const check = await server.post(
  "have_update_turn",
  { gameId: data.gameIds[0], turn: 1, currentPlayer: 1 },
  user.token,
);
if (check.body.result !== 1) throw new Error(`poll refused: ${JSON.stringify(check.body)}`);
const pid = server.child.pid ?? 0;
const [pollResult, pollCpu] = await measure(`${server.api}have_update_turn`, pid);
// The same server's cheapest endpoint (no database): what the framework alone allows.
const [floorResult, floorCpu] = await measure(`${server.api}get_server_config`, pid);
await server.kill();
fs.rmSync(data.dataDir, { recursive: true, force: true });

const line = (name: string, r: Result, cpu: number) =>
  `${name.padEnd(28)} ${r.requests.average.toFixed(0).padStart(7)} req/s   p99 ${String(r.latency.p99).padStart(4)} ms   server CPU ${cpu.toFixed(0).padStart(4)} us/request   errors ${r.errors + r.non2xx}`;
console.log(`${CONNECTIONS} connections, ${DURATION} s each, loopback`);
console.log(line("bare node:http, fixed JSON", bareResult, bareCpu));
console.log(line("get_server_config (no db)", floorResult, floorCpu));
console.log(line("have_update_turn (SQLite)", pollResult, pollCpu));
console.log(
  `ratio to bare: ${(pollResult.requests.average / bareResult.requests.average).toFixed(2)}x (target 0.50x or better)`,
);
