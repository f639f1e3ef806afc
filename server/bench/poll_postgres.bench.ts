// have_update_turn on PostgreSQL: the database's CPU per poll with one server instance, and the
// polls per second four instances sharing the database answer together. Needs TEST_DATABASE_URL.
import fs from "node:fs";
import os from "node:os";
import pg from "pg";
import { spawnServer, type ServerProcess } from "../test/games_process.ts";
import { freshPgDatabase, TEST_DATABASE_URL } from "../test/support/postgres.ts";
import { cpuMs, formBody, loadInProcess, prepareData, type Load } from "./bench_support.ts";

const SECONDS = 8;
const CONNECTIONS = 64;
const INSTANCES = 4;

if (!TEST_DATABASE_URL) {
  console.log("skipped: set TEST_DATABASE_URL to a PostgreSQL server to measure the poll on it");
  process.exit(0);
}

const fresh = await freshPgDatabase();
const dbName = new URL(fresh.url).pathname.slice(1);
const data = await prepareData(INSTANCES * 2, INSTANCES, undefined, { DATABASE_URL: fresh.url });
const admin = new pg.Client({ connectionString: TEST_DATABASE_URL });
await admin.connect();

/** CPU time of the PostgreSQL backends serving the bench database (their /proc entries). */
async function backendCpuMs(): Promise<number> {
  const rows = await admin.query<{ pid: number }>(
    "SELECT pid FROM pg_stat_activity WHERE datname = $1 AND pid <> pg_backend_pid()",
    [dbName],
  );
  let total = 0;
  for (const { pid } of rows.rows) {
    try {
      total += cpuMs(pid);
    } catch {
      // A backend that ended meanwhile.
    }
  }
  return total;
}

function pollLoad(server: ServerProcess, i: number, connections: number): Load {
  const user = data.users[i];
  return {
    url: `${server.api}have_update_turn`,
    headers: {
      "content-type": "application/x-www-form-urlencoded; charset=utf-8",
      authorization: `Bearer ${user.token}`,
    },
    body: formBody({ gameId: data.gameIds[i], turn: 1, currentPlayer: 1 }),
    connections,
    seconds: SECONDS,
  };
}

/** Polls on each server at once; PostgreSQL's and the servers' CPU per poll over the run. */
async function run(servers: ServerProcess[], connections: number) {
  // A short warm-up opens every pooled connection, so the measured backends are all there.
  await Promise.all(servers.map((s, i) => loadInProcess({ ...pollLoad(s, i, connections), seconds: 1 })));
  const pgBefore = await backendCpuMs();
  const serverBefore = servers.map((s) => cpuMs(s.child.pid ?? 0));
  const results = await Promise.all(servers.map((s, i) => loadInProcess(pollLoad(s, i, connections))));
  const pgUsed = (await backendCpuMs()) - pgBefore;
  const serverUsed = servers.reduce((sum, s, i) => sum + cpuMs(s.child.pid ?? 0) - serverBefore[i], 0);
  const requests = results.reduce((n, r) => n + r.requests, 0);
  return {
    perSecond: results.reduce((n, r) => n + r.perSecond, 0),
    p99: Math.max(...results.map((r) => r.p99)),
    errors: results.reduce((n, r) => n + r.errors, 0),
    pgUs: (pgUsed * 1000) / requests,
    serverUs: (serverUsed * 1000) / requests,
  };
}

const servers: ServerProcess[] = [];
for (let i = 0; i < INSTANCES; i++) servers.push(await spawnServer(data.env));
// The move threads build their word index at start: measured beside it, a poll would carry it.
await Promise.all(servers.map((s) => s.printed("computer players ready")));
const one = await run(servers.slice(0, 1), CONNECTIONS);
const four = await run(servers, CONNECTIONS);
for (const s of servers) await s.kill();
await admin.end();
await fresh.drop();
fs.rmSync(data.dataDir, { recursive: true, force: true });

const line = (name: string, r: typeof one) =>
  `${name.padEnd(20)} ${r.perSecond.toFixed(0).padStart(7)} polls/s   p99 ${String(r.p99).padStart(4)} ms   PostgreSQL CPU ${r.pgUs.toFixed(0).padStart(4)} us/poll   server CPU ${r.serverUs.toFixed(0).padStart(4)} us/poll   errors ${r.errors}`;
console.log(
  `have_update_turn on PostgreSQL, ${CONNECTIONS} connections per instance, ${SECONDS} s, loopback`,
);
console.log(line("one instance", one));
console.log(line(`${INSTANCES} instances`, four));
const verdict = (ok: boolean) => (ok ? "met" : "MISSED");
console.log(`load average ${os.loadavg()[0].toFixed(1)}`);
console.log(`PostgreSQL CPU per poll under 120 us: ${verdict(one.pgUs < 120)}`);
console.log(
  `${INSTANCES} instances 25,000 polls/s or more at p99 < 50 ms: ${verdict(four.perSecond >= 25_000 && four.p99 < 50)}`,
);
