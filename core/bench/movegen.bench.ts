// The move generator: index build, its size, full generation on mid-game boards with a
// ten-tile rack holding a blank, and the levels in self-play against a greedy player.
//   SELF_PLAY_GAMES (default 400 per level) sets the number of games.
import fs from "node:fs";
import v8 from "node:v8";
import vm from "node:vm";
import { gzipSync } from "node:zlib";
import {
  buildWordIndex,
  generateMoves,
  loadWordIndex,
  playSelfGame,
  seededRandomSource,
  setRandomSource,
  storeWordIndex,
} from "../src/index.ts";
import type { ComputerLevel, SelfPlayResult } from "../src/index.ts";
import { playGames } from "./self_play_pool.ts";

// V8 adds gc to the global object of contexts created after the flag is set, so the flag comes
// first and the function is taken from a fresh context.
v8.setFlagsFromString("--expose-gc");
const gc = vm.runInNewContext("gc") as () => void;
const list = fs
  .readFileSync(new URL("../../app/public/assets/thai.txt", import.meta.url), "utf8")
  .split("\r\n");
/**
 * Reads a quantile from an ascending array; the cap keeps p = 1 on the last item. Five times at
 * 0.5 give index 2, the middle one; 120 times at 0.99 give floor(118.8) = 118, the second largest.
 */
const at = (sorted: number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
/**
 * Sorts a copy, by number: without the comparator, sort would order the values as text.
 */
const sorted = (xs: number[]): number[] => [...xs].sort((a, b) => a - b);

// Build: time and memory held.
gc();
/**
 * The word list is already in memory, so it counts in both readings and drops out of the
 * difference.
 */
const before = process.memoryUsage();
const builds: number[] = [];
/**
 * This first build is not timed and warms up the code. Each later one replaces it, so after the
 * second collection a single index is left to measure.
 */
let index = buildWordIndex(list);
for (let i = 0; i < 5; i++) {
  const t = performance.now();
  index = buildWordIndex(list);
  builds.push(performance.now() - t);
}
gc();
const after = process.memoryUsage();
/**
 * heapUsed leaves out the storage behind typed arrays, so arrayBuffers is added on both sides.
 */
const held = (after.heapUsed + after.arrayBuffers - before.heapUsed - before.arrayBuffers) / 2 ** 20;
const stored = storeWordIndex(index);
const bytes =
  stored.firstEdge.byteLength +
  stored.edgeLetter.byteLength +
  stored.edgeChild.byteLength +
  stored.wordGroup.byteLength;
const text = Buffer.from(stored.spellings, "utf8");
const zipped =
  gzipSync(Buffer.from(stored.firstEdge.buffer)).length +
  gzipSync(Buffer.from(stored.edgeLetter.buffer)).length +
  gzipSync(Buffer.from(stored.edgeChild.buffer)).length +
  gzipSync(Buffer.from(stored.wordGroup.buffer)).length +
  gzipSync(text).length;
const loads: number[] = [];
for (let i = 0; i < 5; i++) {
  const t = performance.now();
  loadWordIndex(stored);
  loads.push(performance.now() - t);
}
console.log(
  `index: ${index.wordGroup.length} nodes, ${index.spellings.length} letter sequences; build median ${at(sorted(builds), 0.5).toFixed(0)} ms (target < 1500); ` +
    `memory held ${held.toFixed(1)} MB (target < 60)`,
);
console.log(
  `index kept in a store: ${((bytes + text.length) / 2 ** 20).toFixed(2)} MB, ${(zipped / 2 ** 20).toFixed(2)} MB gzip ` +
    `(not shipped: built from the word list at first start); opened from it in ${at(sorted(loads), 0.5).toFixed(0)} ms`,
);

// Generation on positions of greedy games with 40 to 60 tiles down; the rack gets a blank.
setRandomSource(seededRandomSource(2026));
const positions: [string[], string[]][] = [];
// The target is tested between games, so the last game may carry the count past 120; 200 games is
// the limit if positions are scarce.
for (let g = 0; positions.length < 120 && g < 200; g++) {
  playSelfGame(index, [{ level: "greedy" }, { level: "greedy" }], 0, (m) => {
    const down = m.board.filter((t) => t !== "").length;
    const rack = m.racks[m.mover];
    if (down < 40 || down > 60 || rack.length < 10) return;
    // Copies keep the position as it was, whatever later turns do. A rack without a blank gives up
    // its first tile for one, so its size does not change.
    positions.push([[...m.board], rack.includes("?") ? [...rack] : ["?", ...rack.slice(1)]]);
  });
}
setRandomSource(undefined);
const wall: number[] = [];
let plays = 0;
// An untimed pass over the same positions, so that compiling hot code weighs less on the timings
// below.
for (const [board, rack] of positions) generateMoves(board, rack, index);
for (const [board, rack] of positions) {
  const t = performance.now();
  plays += generateMoves(board, rack, index).length;
  wall.push(performance.now() - t);
}
console.log(
  `generation, ${positions.length} mid-game boards (40-60 tiles), 10-tile rack with a blank, ${Math.round(plays / positions.length)} plays each: ` +
    `median ${at(sorted(wall), 0.5).toFixed(1)} ms, p99 ${at(sorted(wall), 0.99).toFixed(1)} ms (targets < 50, < 250)`,
);

// Each level against greedy, first move alternating.
const games = Number(process.env.SELF_PLAY_GAMES ?? 400);
for (const level of ["easy", "normal", "hard"] as ComputerLevel[]) {
  // The level under test is always side 0, so scores[0] is its score; only the first mover
  // alternates. Seeds depend on i alone, so every level meets the same ones.
  const jobs = Array.from({ length: games }, (_, i) => ({
    sides: [{ level }, { level: "greedy" }] as const,
    first: (i % 2) as 0 | 1,
    seed: 90000 + i,
  }));
  const results: SelfPlayResult[] = await playGames(jobs);
  // A tie counts as half a win.
  const wins = results.reduce(
    (s, r) => s + (r.scores[0] > r.scores[1] ? 1 : r.scores[0] === r.scores[1] ? 0.5 : 0),
    0,
  );
  const p = wins / games;
  // Standard error of a proportion: p = 0.5 over 400 games gives sqrt(0.25 / 400) = 0.025, printed
  // as 2.5%, with a 95% range of 45.1 to 54.9.
  const error = Math.sqrt((p * (1 - p)) / games);
  // Divides total points by total turns, so a long game weighs more than a short one.
  const perTurn = (side: 0 | 1): string =>
    (
      results.reduce((s, r) => s + r.playPoints[side], 0) / results.reduce((s, r) => s + r.turns[side], 0)
    ).toFixed(1);
  console.log(
    `self-play, ${level} against greedy, ${games} games: ${level} wins ${(100 * p).toFixed(1)}% ± ${(100 * error).toFixed(1)}% ` +
      `(one standard error; 95%: ${(100 * (p - 1.96 * error)).toFixed(1)}-${(100 * (p + 1.96 * error)).toFixed(1)}%); ` +
      `points per turn ${perTurn(0)} against ${perTurn(1)}`,
  );
}
