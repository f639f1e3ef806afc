// Rolling restarts of two instances behind Caddy while phones play: moves lost, errors seen, and
// how long each phone's push channel is down after its instance closes it. Needs
// TEST_DATABASE_URL and Caddy (Debian's caddy).
import { TEST_DATABASE_URL } from "../../server/test/support/postgres.ts";
import { rollingRestart } from "../e2e/rolling_restart.ts";

const PAIRS = 8;
const ROUNDS = 2;

if (!TEST_DATABASE_URL) {
  console.log("skipped: set TEST_DATABASE_URL to a PostgreSQL server for the rolling restart");
  process.exit(0);
}

const r = await rollingRestart({ pairs: PAIRS, rounds: ROUNDS, games: 150 });
const gaps = [...r.gaps].sort((a, b) => a - b);
const at = (q: number) => gaps[Math.min(gaps.length - 1, Math.floor(q * gaps.length))] ?? NaN;
console.log(
  `${r.restarts} restarts, ${PAIRS * 2} phones: ${r.acked} moves acknowledged, ${r.lost.length} lost (target 0), ` +
    `${r.errors.length} errors seen by phones (target 0)`,
);
console.log(
  `push channel back after its instance stopped: n ${gaps.length}, p50 ${at(0.5).toFixed(0)} ms, ` +
    `p95 ${at(0.95).toFixed(0)} ms, max ${(gaps.at(-1) ?? NaN).toFixed(0)} ms (target < 2000 ms)`,
);
for (const e of r.errors.slice(0, 5)) console.log("  error:", e);
process.exit(0);
