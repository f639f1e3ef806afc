// Runs in Chromium: the word index opened or built and kept as the app's worker does it, full
// generation on the page's thread (which the DevTools CPU slowing reaches; workers it does not),
// and the longest task the page sees while the worker chooses the computer's moves.
import { COMPUTER_LEVELS, EXPERT_BUDGET, computerMove, generateMoves } from "@velota/core";
import type { ComputerLevel, Sight } from "@velota/core";
import { openWordIndex } from "../../src/platform/movegen/index_keep.ts";
import { IndexMoveFinder } from "../../src/platform/movegen/move_finder.ts";
import { WorkerMoveFinder } from "../../src/platform/movegen/worker_move_finder.ts";
import { WORD_LIST_VERSION } from "../../src/platform/dictionary/word_list_version.ts";

type Position = [string[], string[]];

const source = () => ({
  listUrl: new URL("assets/thai.txt", location.href).href,
  version: WORD_LIST_VERSION,
});

async function openIndex(): Promise<{ how: string; ms: number }> {
  const { how, ms } = await openWordIndex(source());
  return { how, ms };
}

async function generate(positions: Position[]): Promise<number[]> {
  const { index } = await openWordIndex(source());
  for (const [board, rack] of positions.slice(0, 3)) generateMoves(board, rack, index);
  return positions.map(([board, rack]) => {
    const t = performance.now();
    generateMoves(board, rack, index);
    return performance.now() - t;
  });
}

/** A mid-game position as the computer sees it: the opponent's ten tiles among forty unseen. */
function sightAt([board, rack]: Position): Sight {
  return { board, rack, unseen: [..."กกกกนนนนรรรรอออเเเะะะาาาาาามมงงยยลลววสสตต"], opponentRackSize: 10 };
}

/** Each level's move times in ms: through the app's worker, or on the page's thread (which the CPU slowing reaches). */
async function moveTimes(sights: Sight[], where: "worker" | "page"): Promise<Record<string, number[]>> {
  const finder =
    where === "worker"
      ? new WorkerMoveFinder()
      : new IndexMoveFinder(async () => (await openWordIndex(source())).index);
  await finder.computerMove(sights[0], "hard");
  const out: Record<string, number[]> = {};
  for (const level of COMPUTER_LEVELS as ComputerLevel[]) {
    out[level] = [];
    for (const sight of sights) {
      const t = performance.now();
      await finder.computerMove(sight, level);
      out[level].push(performance.now() - t);
    }
  }
  return out;
}

/** Expert's moves on the page's thread: their times, and how many the clock cut short of the search count. */
async function expertCuts(sights: Sight[]): Promise<{ ms: number[]; cut: number }> {
  const { index } = await openWordIndex(source());
  const ms: number[] = [];
  let cut = 0;
  const budget = { ...EXPERT_BUDGET, told: (s: { cut: boolean }) => (cut += s.cut ? 1 : 0) };
  for (const sight of sights) {
    const t = performance.now();
    computerMove(sight, "expert", index, { budget });
    ms.push(performance.now() - t);
  }
  return { ms, cut };
}

async function longestTaskWhileThinking(positions: Position[]): Promise<{ longest: number; ms: number }> {
  const finder = new WorkerMoveFinder();
  await finder.computerMove(sightAt(positions[0]), "hard");
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
  });
  observer.observe({ type: "longtask", buffered: false });
  const begin = performance.now();
  for (const p of positions) await finder.computerMove(sightAt(p), "hard");
  const ms = performance.now() - begin;
  await new Promise((r) => setTimeout(r, 100));
  observer.disconnect();
  return { longest, ms: ms / positions.length };
}

/** The page's and its workers' memory with the worker's index loaded, in MB; null where the browser cannot say. */
async function memory(): Promise<{ withWorker: number; without: number } | null> {
  const measure = (
    performance as unknown as { measureUserAgentSpecificMemory?: () => Promise<{ bytes: number }> }
  ).measureUserAgentSpecificMemory;
  if (!crossOriginIsolated || measure === undefined) return null;
  const without = (await measure.call(performance)).bytes;
  const finder = new WorkerMoveFinder();
  await finder.hints({ board: Array<string>(225).fill(""), rack: ["ก", "า"] }, 3);
  const withWorker = (await measure.call(performance)).bytes;
  return { withWorker: withWorker / 2 ** 20, without: without / 2 ** 20 };
}

(window as unknown as { velotaMovegen: unknown }).velotaMovegen = {
  openIndex,
  generate,
  longestTaskWhileThinking,
  moveTimes,
  expertCuts,
  memory,
};
