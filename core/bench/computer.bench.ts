// Move time of each computer level in Node on the positions of Hard's self-play games
// (every turn of the game, opening to endgame), median and p99.
//   COMPUTER_GAMES (default 12) sets the number of games the positions come from.
import fs from "node:fs";
import {
  COMPUTER_LEVELS,
  EXPERT_BUDGET,
  buildWordIndex,
  computerMove,
  playSelfGame,
  seededRandomSource,
  setRandomSource,
  sightOf,
} from "../src/index.ts";
import type { Sight } from "../src/index.ts";

const list = fs
  .readFileSync(new URL("../../app/public/assets/thai.txt", import.meta.url), "utf8")
  .split("\r\n");
const index = buildWordIndex(list);
const games = Number(process.env.COMPUTER_GAMES ?? 12);
setRandomSource(seededRandomSource(4242));
const sights: Sight[] = [];
for (let g = 0; g < games; g++) {
  playSelfGame(index, [{ level: "hard" }, { level: "hard" }], 0, (m) => {
    const s = sightOf(m);
    sights.push({ ...s, board: [...s.board], rack: [...s.rack] });
  });
}
const at = (xs: number[], p: number): number =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(p * xs.length))];
for (const level of COMPUTER_LEVELS) {
  const times: number[] = [];
  let cut = 0;
  const budget = { ...EXPERT_BUDGET, told: (s: { cut: boolean }) => (cut += s.cut ? 1 : 0) };
  for (const sight of sights) {
    const t = performance.now();
    computerMove(sight, level, index, { budget });
    times.push(performance.now() - t);
  }
  const cap =
    level === "expert"
      ? ` (targets: median < 1000, p99 within the cap of ${EXPERT_BUDGET.ms}); the clock cut the search short of the search count in ${cut}`
      : "";
  console.log(
    `${level}: move median ${at(times, 0.5).toFixed(0)} ms, p99 ${at(times, 0.99).toFixed(0)} ms, max ${at(times, 1).toFixed(0)} ms over ${times.length} positions${cap}`,
  );
}
setRandomSource(undefined);
