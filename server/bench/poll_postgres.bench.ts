// have_update_turn on PostgreSQL: the database's CPU per poll with one server instance (a poll
// answered from memory, and one that reads, as after every change), and the polls per second four
// instances sharing the database answer together, in rounds. Needs TEST_DATABASE_URL.
import fs from "node:fs";
import os from "node:os";
import pg from "pg";
import { spawnServer, type ServerProcess } from "../test/games_process.ts";
import { freshPgDatabase, TEST_DATABASE_URL } from "../test/support/postgres.ts";
import { cpuMs, formBody, loadInProcess, prepareData, type Load } from "./bench_support.ts";

const SECONDS = 6;
const ROUNDS = 3;
const CONNECTIONS = 64;
const INSTANCES = 4;

if (!TEST_DATABASE_URL) {
  console.log("skipped: set TEST_DATABASE_URL to a PostgreSQL server to measure the poll on it");
  process.exit(0);
}

const fresh = await freshPgDatabase();
const dbName = new URL(fresh.url).pathname.slice(1);
// One game more than instances: it is ended, so its polls read the database every time.
const data = await prepareData(INSTANCES * 2, INSTANCES + 1, undefined, { DATABASE_URL: fresh.url });
const ENDED = INSTANCES;
const admin = new pg.Client({ connectionString: TEST_DATABASE_URL });
await admin.connect();
const benchDb = new pg.Client({ connectionString: fresh.url });
await benchDb.connect();
await benchDb.query("UPDATE games SET status = 1 WHERE id = $1", [data.gameIds[ENDED]]);
await benchDb.end();

/** CPU time of each PostgreSQL backend serving the bench database, by process id (their /proc entries). */
async function backendCpuMs(): Promise<Map<number, number>> {
  const rows = await admin.query<{ pid: number }>(
    "SELECT pid FROM pg_stat_activity WHERE datname = $1 AND pid <> pg_backend_pid()",
    [dbName],
  );
  const cpu = new Map<number, number>();
  for (const { pid } of rows.rows) {
    try {
      cpu.set(pid, cpuMs(pid));
    } catch {
      // A backend that ended meanwhile.
    }
  }
  return cpu;
}

/** What the backends used between two readings; one that ended meanwhile counts up to the first. */
function usedMs(before: Map<number, number>, after: Map<number, number>): number {
  let used = 0;
  for (const [pid, ms] of after) used += ms - (before.get(pid) ?? 0);
  return used;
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

/**
 * Polls on each server at once (server i polls game i, or `game` for all); PostgreSQL's and the
 * servers' CPU per poll over the run.
 */
async function run(servers: ServerProcess[], connections: number, game?: number) {
  const load = (s: ServerProcess, i: number) => pollLoad(s, game ?? i, connections);
  // A short warm-up opens every pooled connection, so the measured backends are all there.
  await Promise.all(servers.map((s, i) => loadInProcess({ ...load(s, i), seconds: 1 })));
  const pgBefore = await backendCpuMs();
  const serverBefore = servers.map((s) => cpuMs(s.child.pid ?? 0));
  const results = await Promise.all(servers.map((s, i) => loadInProcess(load(s, i))));
  const pgUsed = usedMs(pgBefore, await backendCpuMs());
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
type Run = Awaited<ReturnType<typeof run>>;
const rounds: { one: Run; reads: Run; four: Run }[] = [];
for (let round = 0; round < ROUNDS; round++) {
  rounds.push({
    one: await run(servers.slice(0, 1), CONNECTIONS),
    reads: await run(servers.slice(0, 1), CONNECTIONS, ENDED),
    four: await run(servers, CONNECTIONS),
  });
}
for (const s of servers) await s.kill();
await admin.end();
await fresh.drop();
fs.rmSync(data.dataDir, { recursive: true, force: true });

const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
const spread = (xs: number[]) =>
  `${median(xs).toFixed(0)} (${Math.min(...xs).toFixed(0)}-${Math.max(...xs).toFixed(0)})`;
const line = (name: string, pick: (r: (typeof rounds)[number]) => Run) => {
  const rs = rounds.map(pick);
  return `${name.padEnd(34)} ${spread(rs.map((r) => r.perSecond)).padStart(20)} polls/s   p99 ${spread(rs.map((r) => r.p99)).padStart(12)} ms   PostgreSQL CPU ${spread(rs.map((r) => r.pgUs)).padStart(12)} us/poll   server CPU ${spread(rs.map((r) => r.serverUs)).padStart(14)} us/poll   errors ${rs.reduce((n, r) => n + r.errors, 0)}`;
};
console.log(
  `have_update_turn on PostgreSQL, ${CONNECTIONS} connections per instance, ${ROUNDS} rounds of ${SECONDS} s, loopback; medians (range)`,
);
console.log(line("one instance", (r) => r.one));
console.log(line("one instance, every poll read", (r) => r.reads));
console.log(line(`${INSTANCES} instances`, (r) => r.four));
const verdict = (ok: boolean) => (ok ? "met" : "MISSED");
const readUs = median(rounds.map((r) => r.reads.pgUs));
const fourRate = median(rounds.map((r) => r.four.perSecond));
const fourP99 = median(rounds.map((r) => r.four.p99));
console.log(`load average ${os.loadavg()[0].toFixed(1)}`);
console.log(
  `PostgreSQL CPU per poll under 120 us: ${verdict(median(rounds.map((r) => r.one.pgUs)) < 120)} from memory, ${verdict(readUs < 120)} when it reads`,
);
console.log(
  `${INSTANCES} instances 25,000 polls/s or more at p99 < 50 ms: ${verdict(fourRate >= 25_000 && fourP99 < 50)}`,
);
