// Learns what keeping tiles is worth, by self-play, fitting over every turn that left tiles to
// draw the score of the same side's next turn (ridge regression with an intercept).
//   node --import tsx core/bench/learn_leave.ts [games per round] [rounds]
// writes the hard level's weights (core/src/computer/learned_leave.ts): each round plays games
// with the weights so far and fits a weight per kind of tile kept and one per extra copy.
//   node --import tsx core/bench/learn_leave.ts --rich [games]
// writes the top level's (core/src/computer/expert_leave.ts) from games of the hard level:
// besides those, per kind what each extra copy costs, and a worth by vowels and other tiles kept.
import fs from "node:fs";
import { LEAVE_KINDS, balanceCell } from "../src/index.ts";
import type { LeaveWeights, SelfPlayResult, SelfPlaySide } from "../src/index.ts";
import { RidgeFit } from "./ridge.ts";
import { playGames } from "./self_play_pool.ts";

const RIDGE = 20;
const K = LEAVE_KINDS.length;
/** The balance table: vowels 0, 1, 2, 3 or more; other tiles 0 to 6. */
const ROWS = 4;
const COLUMNS = 7;

/**
 * Features: 0 the intercept, 1..K the count of each kind, K + 1 the extra copies; rich adds
 * K + 2.. the extra copies of each kind, then one per cell of the balance table but the empty one.
 */
function features(leave: readonly string[], rich: boolean): Map<number, number> {
  const f = new Map<number, number>([[0, 1]]);
  const counts = new Array<number>(K).fill(0);
  for (const tile of leave) {
    const k = LEAVE_KINDS.indexOf(tile);
    if (k >= 0) counts[k]++;
  }
  let extra = 0;
  counts.forEach((c, k) => {
    if (c > 0) f.set(1 + k, c);
    if (c > 1) {
      extra += c - 1;
      if (rich) f.set(2 + K + k, c - 1);
    }
  });
  if (extra > 0) f.set(1 + K, extra);
  if (rich) {
    const [v, c] = balanceCell(leave, ROWS, COLUMNS);
    if (v + c > 0) f.set(1 + 2 * K + v * COLUMNS + c, 1);
  }
  return f;
}

function fit(results: readonly SelfPlayResult[], rich: boolean): LeaveWeights {
  const ridge = new RidgeFit(rich ? 1 + 2 * K + ROWS * COLUMNS : 2 + K, RIDGE);
  for (const { history } of results) {
    history.forEach((turn, i) => {
      if (turn.bagSize === 0) return;
      const next = history.slice(i + 1).find((t) => t.side === turn.side);
      if (next) ridge.add(features(turn.leave, rich), next.score);
    });
  }
  const w = ridge.solve();
  const round = (x: number): number => Math.round(x * 10) / 10;
  const byKind = (at: number): Record<string, number> =>
    Object.fromEntries(LEAVE_KINDS.map((kind, k) => [kind, round(w[at + k])]).filter(([, v]) => v !== 0));
  console.log(
    `  fitted on ${ridge.rows} turns; mean next-turn score ${(ridge.sumY / ridge.rows).toFixed(1)}`,
  );
  const weights = { tile: byKind(1), duplicate: round(w[1 + K]) };
  if (!rich) return weights;
  const balance = Array.from({ length: ROWS }, (_, v) =>
    Array.from({ length: COLUMNS }, (_, c) => (v + c === 0 ? 0 : round(w[1 + 2 * K + v * COLUMNS + c]))),
  );
  return { ...weights, copies: byKind(2 + K), balance };
}

function winRate(results: readonly SelfPlayResult[], side: 0 | 1): number {
  const wins = results.reduce(
    (s, r) => s + (r.scores[side] > r.scores[1 - side] ? 1 : r.scores[0] === r.scores[1] ? 0.5 : 0),
    0,
  );
  return wins / results.length;
}

function selfPlay(side: SelfPlaySide, count: number, firstSeed: number): Promise<SelfPlayResult[]> {
  const jobs = Array.from({ length: count }, (_, i) => ({
    sides: [side, side] as const,
    first: (i % 2) as 0 | 1,
    seed: firstSeed + i,
  }));
  return playGames(jobs, Number(process.env.THREADS ?? 4));
}

function write(file: string, name: string, weights: LeaveWeights, how: string): void {
  const out = new URL(`../src/computer/${file}`, import.meta.url);
  fs.writeFileSync(
    out,
    `import type { LeaveWeights } from "./leave_value.ts";

// Written by core/bench/learn_leave.ts${how} from self-play; run it again after a rule or list change.
export const ${name}: LeaveWeights = ${JSON.stringify(weights, null, 2)};
`,
  );
  console.log(`written ${out.pathname}`);
}

if (process.argv[2] === "--rich") {
  const games = Number(process.argv[3] ?? 3000);
  console.log(`${games} games of hard against itself`);
  write(
    "expert_leave.ts",
    "EXPERT_LEAVE",
    fit(await selfPlay({ level: "hard" }, games, 700000), true),
    " --rich",
  );
} else {
  const gamesPerRound = Number(process.argv[2] ?? 600);
  const rounds = Number(process.argv[3] ?? 3);
  let weights: LeaveWeights | undefined;
  for (let round = 0; round < rounds; round++) {
    const side: SelfPlaySide = weights ? { level: "hard", weights } : { level: "greedy" };
    console.log(`round ${round + 1}: ${gamesPerRound} games of ${side.level} against itself`);
    weights = fit(await selfPlay(side, gamesPerRound, 1000 * (round + 1)), false);
    const check = Array.from({ length: 200 }, (_, i) => ({
      sides: [{ level: "hard", weights }, { level: "greedy" }] as const,
      first: (i % 2) as 0 | 1,
      seed: 500000 + 1000 * round + i,
    }));
    console.log(
      `  hard with these weights wins ${(100 * winRate(await playGames(check, Number(process.env.THREADS ?? 4)), 0)).toFixed(1)}% of 200 games against greedy`,
    );
  }
  if (weights) write("learned_leave.ts", "LEARNED_LEAVE", weights, "");
}
