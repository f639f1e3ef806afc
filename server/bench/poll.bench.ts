// have_update_turn under 100 connections, beside a bare node:http server on this machine: the
// server's CPU time per request against the bare answer's.
import fs from "node:fs";
import os from "node:os";
import { spawnServer } from "../test/games_process.ts";
import { cpuMs, formBody, loadInProcess, prepareData, spawnBareServer } from "./bench_support.ts";

const CONNECTIONS = 100;
const SECONDS = 5;
const ROUNDS = 5;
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
// The machine is shared: the bare answer and the poll take turns, round after round, so each
// round's ratio compares the two under the same load.
const runs: { bare: Run; poll: Run; floor: Run }[] = [];
for (let round = 0; round < ROUNDS; round++) {
  const bareRun = await measure(bare.url, bare.pid);
  const pollRun = await measure(`${server.api}have_update_turn`, pid);
  // The same server's cheapest endpoint through Fastify (no database): what the framework alone allows.
  const floorRun = await measure(`${server.api}get_server_config`, pid);
  runs.push({ bare: bareRun, poll: pollRun, floor: floorRun });
}
bare.kill();
await server.kill();
fs.rmSync(data.dataDir, { recursive: true, force: true });

const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
const spread = (xs: number[], digits = 0) =>
  `${median(xs).toFixed(digits)} (${Math.min(...xs).toFixed(digits)}-${Math.max(...xs).toFixed(digits)})`;
const line = (name: string, pick: (r: (typeof runs)[number]) => Run) => {
  const rs = runs.map(pick);
  return `${name.padEnd(28)} ${spread(rs.map((r) => r.perSecond)).padStart(20)} req/s   p99 ${spread(rs.map((r) => r.p99)).padStart(12)} ms   server CPU ${spread(rs.map((r) => r.cpuUs)).padStart(14)} us/request   errors ${rs.reduce((n, r) => n + r.errors, 0)}`;
};
console.log(
  `${CONNECTIONS} connections, ${ROUNDS} rounds of ${SECONDS} s each after ${WARM_SECONDS} s of warm-up, loopback, load average ${os.loadavg()[0].toFixed(1)}; medians (range)`,
);
console.log(line("bare node:http, fixed JSON", (r) => r.bare));
console.log(line("get_server_config (no db)", (r) => r.floor));
console.log(line("have_update_turn (SQLite)", (r) => r.poll));
const ratios = runs.map((r) => r.poll.cpuUs / r.bare.cpuUs);
console.log(
  `server CPU per poll ${spread(ratios, 2)}x a bare answer's, by round (target 1.5x or less): ${median(ratios) <= 1.5 ? "met" : "MISSED"}`,
);
