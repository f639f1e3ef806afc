// The analysis of a finished 20-turn game in headless Chromium: the app's worker at full speed,
// cold (the index built from the word list first) and warm, and the same work on the page's
// thread with the CPU slowed 4x, as a phone's worker would do it: the DevTools slowing does not
// reach workers.
import fs from "node:fs";
import path from "node:path";
import {
  applyMatchExchange,
  applyMatchPlay,
  arrayToString,
  buildWordIndex,
  chooseMove,
  generateMoves,
  newMatch,
  seededRandomSource,
  setRandomSource,
} from "@velota/core";
import type { ComputerLevel } from "@velota/core";
import { launch } from "../e2e/browser.ts";
import { serveDir } from "./static_server.ts";
import { buildBenchPage, median, pageCaller } from "./bench_pages.ts";

const TURNS = 20;
const CPU_SLOWDOWN = 4;
const RUNS = 5;

const app = path.resolve(import.meta.dirname, "..");
const list = fs.readFileSync(path.join(app, "public/assets/thai.txt"), "utf8").split("\r\n");

/** A game of TURNS turns between two computer levels, in the replay's wire form (both racks shown). */
function playedGame(): unknown {
  setRandomSource(seededRandomSource(16));
  const index = buildWordIndex(list.filter((w) => w !== ""));
  const levels: ComputerLevel[] = ["normal", "hard"];
  const match = newMatch(0);
  const racks = () => ({ rack1: arrayToString(match.racks[0]), rack2: arrayToString(match.racks[1]) });
  const step = (
    kind: string,
    player: number,
    score: number,
    cells: readonly number[],
    tiles: readonly string[],
  ) => ({
    kind,
    player,
    score,
    word: "",
    cells: cells.join(","),
    tiles: arrayToString([...tiles]),
    exchanged: 0,
    score1: match.scores[0],
    score2: match.scores[1],
    ...racks(),
    bag: match.bag.length,
  });
  const steps = [step("start", 0, 0, [], [])];
  for (let t = 0; t < TURNS && match.ending === 0; t++) {
    const side = match.mover;
    const rack = match.racks[side];
    const move = chooseMove(generateMoves(match.board, rack, index), levels[side], {
      rack,
      bagSize: match.bag.length,
    });
    if (move.kind === "play") {
      applyMatchPlay(match, move.play);
      steps.push(step("play", side + 1, move.play.score, move.play.cells, move.play.tiles));
    } else {
      if (!applyMatchExchange(match, move.tiles)) applyMatchExchange(match, []);
      steps.push(step(move.tiles.length > 0 ? "exchange" : "pass", side + 1, 0, [], []));
    }
  }
  return {
    gameId: 1,
    gameBrand: 2,
    player1Id: 1,
    player2Id: 2,
    player1Name: "a",
    player2Name: "b",
    avatar1: "a1",
    avatar2: "a2",
    status: 1,
    ending: 1,
    resigner: 0,
    steps,
  };
}

type Bench = {
  inWorker(json: unknown): Promise<{ ms: number; turns: number }>;
  onPage(json: unknown): Promise<{ read: number; index: number; search: number; missed: number }>;
};
const call = pageCaller<Bench>("velotaAnalysis");

const game = playedGame();
const out = await buildBenchPage(path.join(import.meta.dirname, "analysis_page"), "velota-analysis-bench-");
const site = await serveDir(out);
const browser = await launch();
const ms = (v: number) => `${v.toFixed(0)} ms`;
try {
  const cold: number[] = [];
  const warm: number[] = [];
  let turns = 0;
  for (let i = 0; i < RUNS; i++) {
    const page = await (await browser.newContext()).newPage();
    await page.goto(site.url);
    const first = await call(page, "inWorker", game);
    cold.push(first.ms);
    turns = first.turns;
    warm.push((await call(page, "inWorker", game)).ms);
    await page.context().close();
  }
  console.log(`a ${TURNS}-turn game, the viewer's ${turns} turns analysed; ${RUNS} runs, medians`);
  console.log(
    `in the worker, full speed: first analysis (list read, index built) ${ms(median(cold))}, again ${ms(median(warm))}`,
  );

  const slowed: { read: number; index: number; search: number; missed: number }[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await (await browser.newContext()).newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(site.url);
    slowed.push(await call(page, "onPage", game));
    await page.context().close();
  }
  const part = (f: (r: (typeof slowed)[number]) => number) => median(slowed.map(f));
  console.log(
    `same work, CPU ${CPU_SLOWDOWN}x slower: list read ${ms(part((r) => r.read))}, index ${ms(part((r) => r.index))}, ` +
      `searches ${ms(part((r) => r.search))}; total ${ms(part((r) => r.read + r.index + r.search))} (target < 3000 ms); ` +
      `${slowed[0]!.missed} points left on the table`,
  );
} finally {
  await browser.close();
  site.close();
  fs.rmSync(out, { recursive: true, force: true });
}
