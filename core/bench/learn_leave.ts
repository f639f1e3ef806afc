// Learns what keeping each kind of tile is worth, by self-play, and writes the weights the
// hard level plays with (core/src/computer/learned_leave.ts). Each round plays games with
// the weights so far, then fits, over every turn that left tiles to draw, the score of the
// same side's next turn to the tiles it kept (ridge regression with an intercept).
//   node --import tsx core/bench/learn_leave.ts [games per round] [rounds]
import fs from "node:fs";
import { LEAVE_KINDS, leaveFeatures } from "../src/index.ts";
import type { LeaveWeights, SelfPlayResult, SelfPlaySide } from "../src/index.ts";
import { playGames } from "./self_play_pool.ts";

const gamesPerRound = Number(process.argv[2] ?? 600);
const rounds = Number(process.argv[3] ?? 3);
const RIDGE = 20;

function fit(results: readonly SelfPlayResult[]): LeaveWeights {
  const rows: number[][] = [];
  const ys: number[] = [];
  for (const { history } of results) {
    history.forEach((turn, i) => {
      if (turn.bagSize === 0) return;
      const next = history.slice(i + 1).find((t) => t.side === turn.side);
      if (!next) return;
      rows.push([1, ...leaveFeatures(turn.leave)]);
      ys.push(next.score);
    });
  }
  const n = rows[0].length;
  // Normal equations (X'X + ridge) w = X'y, solved by Gaussian elimination; the intercept is not damped.
  const a = Array.from({ length: n }, (_, i) =>
    Array.from({ length: n + 1 }, (_, j) => (i === j && i > 0 ? RIDGE : 0)),
  );
  rows.forEach((x, r) => {
    for (let i = 0; i < n; i++) {
      if (x[i] === 0) continue;
      for (let j = 0; j < n; j++) a[i][j] += x[i] * x[j];
      a[i][n] += x[i] * ys[r];
    }
  });
  for (let i = 0; i < n; i++) {
    let pivot = i;
    for (let r = i + 1; r < n; r++) if (Math.abs(a[r][i]) > Math.abs(a[pivot][i])) pivot = r;
    [a[i], a[pivot]] = [a[pivot], a[i]];
    if (Math.abs(a[i][i]) < 1e-9) continue;
    for (let r = 0; r < n; r++) {
      if (r === i) continue;
      const f = a[r][i] / a[i][i];
      for (let j = i; j <= n; j++) a[r][j] -= f * a[i][j];
    }
  }
  const w = a.map((row, i) => (Math.abs(row[i]) < 1e-9 ? 0 : row[n] / row[i]));
  const tile: Record<string, number> = {};
  LEAVE_KINDS.forEach((kind, k) => {
    const v = Math.round(w[k + 1] * 10) / 10;
    if (v !== 0) tile[kind] = v;
  });
  console.log(
    `  fitted on ${rows.length} turns; mean next-turn score ${(ys.reduce((s, y) => s + y, 0) / ys.length).toFixed(1)}`,
  );
  return { tile, duplicate: Math.round(w[n - 1] * 10) / 10 };
}

function winRate(results: readonly SelfPlayResult[], side: 0 | 1): number {
  const wins = results.reduce(
    (s, r) => s + (r.scores[side] > r.scores[1 - side] ? 1 : r.scores[0] === r.scores[1] ? 0.5 : 0),
    0,
  );
  return wins / results.length;
}

let weights: LeaveWeights | undefined;
for (let round = 0; round < rounds; round++) {
  const side: SelfPlaySide = weights ? { level: "hard", weights } : { level: "greedy" };
  const jobs = Array.from({ length: gamesPerRound }, (_, i) => ({
    sides: [side, side] as const,
    first: (i % 2) as 0 | 1,
    seed: 1000 * (round + 1) + i,
  }));
  console.log(`round ${round + 1}: ${gamesPerRound} games of ${weights ? "hard" : "greedy"} against itself`);
  weights = fit(await playGames(jobs));
  const check = Array.from({ length: 200 }, (_, i) => ({
    sides: [{ level: "hard", weights }, { level: "greedy" }] as const,
    first: (i % 2) as 0 | 1,
    seed: 500000 + 1000 * round + i,
  }));
  console.log(
    `  hard with these weights wins ${(100 * winRate(await playGames(check), 0)).toFixed(1)}% of 200 games against greedy`,
  );
}

const out = new URL("../src/computer/learned_leave.ts", import.meta.url);
fs.writeFileSync(
  out,
  `import type { LeaveWeights } from "./leave_value.ts";

// Written by core/bench/learn_leave.ts from self-play; run it again after a rule or list change.
export const LEARNED_LEAVE: LeaveWeights = ${JSON.stringify(weights, null, 2)};
`,
);
console.log(`written ${out.pathname}`);
