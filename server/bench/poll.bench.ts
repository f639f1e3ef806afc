// have_update_turn under 100 connections, beside a bare node:http server on this machine.
import autocannon, { type Result } from "autocannon";
import fs from "node:fs";
import { spawnServer } from "../test/games_process.ts";
import { formBody, prepareData, spawnBareServer } from "./bench_support.ts";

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

const bare = await spawnBareServer();
const bareResult = await autocannon({ ...request, url: bare.url });
bare.kill();

const server = await spawnServer(data.env);
const check = await server.post(
  "have_update_turn",
  { gameId: data.gameIds[0], turn: 1, currentPlayer: 1 },
  user.token,
);
if (check.body.result !== 1) throw new Error(`poll refused: ${JSON.stringify(check.body)}`);
const pollResult = await autocannon({ ...request, url: `${server.api}have_update_turn` });
// The same server's cheapest endpoint (no database): what the framework alone allows.
const floorResult = await autocannon({ ...request, url: `${server.api}get_server_config` });
await server.kill();
fs.rmSync(data.dataDir, { recursive: true, force: true });

const line = (name: string, r: Result) =>
  `${name.padEnd(28)} ${r.requests.average.toFixed(0).padStart(7)} req/s   p99 ${String(r.latency.p99).padStart(4)} ms   errors ${r.errors + r.non2xx}`;
console.log(`${CONNECTIONS} connections, ${DURATION} s each, loopback`);
console.log(line("bare node:http, fixed JSON", bareResult));
console.log(line("get_server_config (no db)", floorResult));
console.log(line("have_update_turn (SQLite)", pollResult));
console.log(
  `ratio to bare: ${(pollResult.requests.average / bareResult.requests.average).toFixed(2)}x (target 0.40x or better, p99 under 20 ms)`,
);
