// The move generator in headless Chromium: the index built and kept in IndexedDB on a first
// start, opened from it on a later one; full generation on mid-game boards with the CPU slowed
// 4x; and the longest task on the page while the app's worker chooses moves.
import fs from "node:fs";
import path from "node:path";
import { buildWordIndex, playSelfGame, seededRandomSource, setRandomSource, sightOf } from "@velota/core";
import type { Sight } from "@velota/core";
import { launch } from "../e2e/browser.ts";
import { serveDir } from "./static_server.ts";
import { buildBenchPage, pageCaller } from "./bench_pages.ts";

const CPU_SLOWDOWN = 4;
const POSITIONS = 30;

const app = path.resolve(import.meta.dirname, "..");
/**
 * Splitting on CRLF leaves an empty last entry when the list ends with a line break, so both index
 * builds below filter out empty strings.
 */
const list = fs.readFileSync(path.join(app, "public/assets/thai.txt"), "utf8").split("\r\n");

/** Positions of greedy games with 40 to 60 tiles down, the rack given a blank. */
function midGame(): [string[], string[]][] {
  // A fixed seed makes the greedy games, and so the boards, the same on each run, which keeps the
  // figures of two runs comparable.
  setRandomSource(seededRandomSource(2026));
  const index = buildWordIndex(list.filter((w) => w !== ""));
  const out: [string[], string[]][] = [];
  // Ends at 30 positions or after 100 games, whichever comes first, so the result may be shorter
  // than POSITIONS; the printed counts use its real length.
  for (let g = 0; out.length < POSITIONS && g < 100; g++) {
    playSelfGame(index, [{ level: "greedy" }, { level: "greedy" }], 0, (m) => {
      const down = m.board.filter((t) => t !== "").length;
      const rack = m.racks[m.mover];
      if (out.length >= POSITIONS || down < 40 || down > 60 || rack.length < 10) return;
      // The board is copied, so the kept position does not depend on what the game does to its
      // array later. A rack without a blank gives up its first tile for one, which keeps the rack
      // at its size: ten tiles stay ten.
      out.push([[...m.board], rack.includes("?") ? [...rack] : ["?", ...rack.slice(1)]]);
    });
  }
  setRandomSource(undefined);
  return out;
}

/** Every position of Hard's self-play games, opening to endgame, as the mover sees it. */
function gameSights(games: number): Sight[] {
  setRandomSource(seededRandomSource(4242));
  const index = buildWordIndex(list.filter((w) => w !== ""));
  const out: Sight[] = [];
  for (let g = 0; g < games; g++) {
    playSelfGame(index, [{ level: "hard" }, { level: "hard" }], 0, (m) => {
      const s = sightOf(m);
      // Board and rack are copied for the same reason as in midGame; the other fields stay as
      // sightOf gave them.
      out.push({ ...s, board: [...s.board], rack: [...s.rack] });
    });
  }
  setRandomSource(undefined);
  return out;
}

/**
 * The shape of the object the page puts on its window. The page assigns it as unknown, so the
 * compiler does not compare the two: a change to a signature here has to be made in the page as
 * well.
 */
type Bench = {
  moveTimes(sights: Sight[], where: "worker" | "page"): Promise<Record<string, number[]>>;
  expertCuts(sights: Sight[]): Promise<{ ms: number[]; cut: number }>;
  openIndex(): Promise<{ how: string; ms: number }>;
  generate(positions: [string[], string[]][]): Promise<number[]>;
  longestTaskWhileThinking(positions: [string[], string[]][]): Promise<{ longest: number; ms: number }>;
  memory(): Promise<{ withWorker: number; without: number } | null>;
};
const call = pageCaller<Bench>("velotaMovegen");

const positions = midGame();
const out = await buildBenchPage(path.join(import.meta.dirname, "movegen_page"), "velota-movegen-bench-");
const site = await serveDir(out);
const browser = await launch();
/**
 * Sorts a copy and picks by rank: of 5 values the median is index floor(2.5) = 2, the third
 * smallest; of 30 values p99 is index floor(29.7) = 29, simply the slowest. It needs at least one
 * value.
 */
const at = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(p * xs.length))]!;
const ms = (v: number) => `${v.toFixed(0)} ms`;
try {
  // Pages of one context share IndexedDB, and a new context starts with none. That makes the first
  // page's start a build and lets the later pages find what it kept.
  const context = await browser.newContext();
  const first = await context.newPage();
  await first.goto(site.url);
  const built = await call(first, "openIndex");
  await first.close();
  const opened: number[] = [];
  for (let i = 0; i < 5; i++) {
    const page = await context.newPage();
    await page.goto(site.url);
    const o = await call(page, "openIndex");
    // Without this check a rebuild would slip into the median that is printed as opening time.
    if (o.how !== "opened") throw new Error("the kept index was not found on a later start");
    opened.push(o.ms);
    await page.close();
  }
  console.log(
    `browser index: first start reads the list, builds and keeps it in ${ms(built.ms)}; ` +
      `a later start opens it from IndexedDB in median ${ms(at(opened, 0.5))} (target < 300)`,
  );

  const slowed = await context.newPage();
  const cdp = await slowed.context().newCDPSession(slowed);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await slowed.goto(site.url);
  // The page generates for the first three boards untimed before it times the whole set, so these
  // are figures for warmed-up code.
  const times = await call(slowed, "generate", positions);
  console.log(
    `browser generation, CPU ${CPU_SLOWDOWN}x slower, ${positions.length} mid-game boards, 10-tile rack with a blank: ` +
      `median ${ms(at(times, 0.5))} (target < 400), p99 ${ms(at(times, 0.99))}`,
  );
  // The time that comes back is already the mean per move, not the total for all the positions.
  const thinking = await call(slowed, "longestTaskWhileThinking", positions);
  console.log(
    `while the worker chose ${positions.length} moves (${ms(thinking.ms)} each): longest task on the page ` +
      `${ms(thinking.longest)} (target: none over 50 ms; 0 means no task over 50 ms)`,
  );
  // DevTools slows the page's thread only: the worker runs at the machine's speed, so the
  // page's thread slowed 4x stands for a phone's worker.
  const sights = gameSights(4);
  for (const where of ["worker", "page"] as const) {
    // One untimed move goes first in the page, so starting the worker or opening the index is not
    // charged to the first level.
    const times = await call(slowed, "moveTimes", sights, where);
    const line = Object.entries(times)
      .map(([level, t]) => `${level} median ${ms(at(t, 0.5))}, p99 ${ms(at(t, 0.99))}`)
      .join("; ");
    console.log(
      `computer move time ${where === "worker" ? "in the app's worker (not slowed)" : `on the page's thread, CPU ${CPU_SLOWDOWN}x slower`}, ` +
        `${sights.length} positions of 4 games: ${line} (expert targets: median < 1000, p99 within its 1000 ms cap)`,
    );
  }
  // A separate pass, since moveTimes goes through a finder and gets back only times; this one
  // calls computerMove directly with a budget that reports each cut.
  const expert = await call(slowed, "expertCuts", sights);
  console.log(
    `expert on the page's thread, CPU ${CPU_SLOWDOWN}x slower, again: median ${ms(at(expert.ms, 0.5))}, p99 ${ms(at(expert.ms, 0.99))}; ` +
      `the clock cut its search short of the search count in ${expert.cut} of ${sights.length} moves`,
  );
  // The slowed page has already opened an index and created worker finders, which would blur the
  // reading taken before the worker's index is loaded.
  const fresh = await context.newPage();
  await fresh.goto(site.url);
  const mem = await call(fresh, "memory");
  console.log(
    mem === null
      ? "browser memory: not measurable here"
      : `browser memory with the worker's index open: ${mem.withWorker.toFixed(1)} MB for the page and its workers, ` +
          `${(mem.withWorker - mem.without).toFixed(1)} MB more than without it (target < 60)`,
  );
  await context.close();
} finally {
  // The browser goes first, so no page is still asking for files when the site closes and its
  // folder is deleted.
  await browser.close();
  site.close();
  fs.rmSync(out, { recursive: true, force: true });
}
