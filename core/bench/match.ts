// One level against another, both seats on every seed: game 2s has A in the first seat, game
// 2s + 1 the same deal with B there. Prints A's win rate, the first mover's, and the margin.
//   npx tsx core/bench/match.ts A B [FIRST_SEED] [SEEDS]   (levels: easy normal hard expert greedy)
//   THREADS (default 5) worker threads; OUT a file for one line per game.
import fs from "node:fs";
import { EXPERT_BUDGET, reportMatch, showRate } from "../src/index.ts";
import type { ComputerLevel, MatchGame, SearchBudget, SelfPlaySide } from "../src/index.ts";
import { playGames } from "./self_play_pool.ts";

/** The one block of seeds every figure is measured on. */
export const SEED_BLOCK = { first: 330000, count: 1000 };

/**
 * The top level's budget in a match: its searches without the time cap, so a figure does not
 * hang on how busy the machine is (EXPERT_SEARCHES, EXPERT_CANDIDATES to try others).
 */
export const MATCH_BUDGET: SearchBudget = {
  searches: Number(process.env.EXPERT_SEARCHES ?? EXPERT_BUDGET.searches),
  candidates: process.env.EXPERT_CANDIDATES ? Number(process.env.EXPERT_CANDIDATES) : undefined,
  lateBag: process.env.EXPERT_LATE_BAG ? Number(process.env.EXPERT_LATE_BAG) : undefined,
  ms: Infinity,
};

export async function runMatch(
  a: ComputerLevel,
  b: ComputerLevel,
  first = SEED_BLOCK.first,
  count = SEED_BLOCK.count,
  threads = Number(process.env.THREADS ?? 5),
): Promise<MatchGame[]> {
  const side = (level: ComputerLevel): SelfPlaySide => ({ level, budget: MATCH_BUDGET });
  const jobs = Array.from({ length: count * 2 }, (_, i) => ({
    sides: (i % 2 === 0 ? [side(a), side(b)] : [side(b), side(a)]) as [SelfPlaySide, SelfPlaySide],
    first: 0 as const,
    seed: first + Math.floor(i / 2),
  }));
  const results = await playGames(jobs, threads);
  return results.map((r, i) =>
    i % 2 === 0
      ? { a: r.scores[0], b: r.scores[1], aFirst: true }
      : { a: r.scores[1], b: r.scores[0], aFirst: false },
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [a, b, first, count] = process.argv.slice(2);
  const started = Date.now();
  const games = await runMatch(
    a as ComputerLevel,
    b as ComputerLevel,
    Number(first ?? SEED_BLOCK.first),
    Number(count ?? SEED_BLOCK.count),
  );
  if (process.env.OUT)
    fs.writeFileSync(
      process.env.OUT,
      games.map((g) => `${g.a}\t${g.b}\t${g.aFirst ? 1 : 0}`).join("\n") + "\n",
    );
  const r = reportMatch(games);
  const seeds = `seeds ${first ?? SEED_BLOCK.first}..${Number(first ?? SEED_BLOCK.first) + Number(count ?? SEED_BLOCK.count) - 1}, seats swapped on each`;
  console.log(
    `${a} vs ${b}: ${a} wins ${showRate(r.a)} games, margin ${r.margin.toFixed(1)} points a game; first mover wins ${showRate(r.first)} (${seeds}; ${((Date.now() - started) / 1000).toFixed(0)} s)`,
  );
}
