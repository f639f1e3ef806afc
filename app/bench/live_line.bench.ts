// The live line under the board: how long after a tap that changes the placement the line shows
// the new words and score, in a 390 x 844 touch viewport with the page's CPU slowed 4x (the
// dictionary worker, which answers the word question, is not slowed). Target: under 50 ms.
import fs from "node:fs";
import { launch, phone } from "../e2e/browser.ts";
import { startServer } from "../e2e/server.ts";
import { cell, centre, knownSave, openGame, slot, slotHolding } from "../e2e/solo_game.ts";
import { buildAppInto } from "./phone_figures.ts";

const CPU_SLOWDOWN = 4;
const CHANGES = 20;

const out = await buildAppInto("velota-live-");
const server = await startServer({ APP_DIR: out });
const browser = await launch();

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

try {
  const context = await phone(browser);
  const page = await context.newPage();
  const save = knownSave(["ก", "น", "ข", "ข", "ค", "ฉ", "ช", "ซ", "ต", "ถ"], { 112: "ก", 113: "ก" });
  await openGame(server.url, page, save);
  // The page notes when a tap ends and when the live line next changes, on its own clock.
  await page.evaluate(() => {
    const w = window as unknown as { tapAt: number; shownAt: number };
    document.addEventListener("click", () => (w.tapAt = performance.now()), true);
    const line = document.querySelector('[data-testid="live-line"]')!.parentElement!;
    new MutationObserver(() => (w.shownAt = performance.now())).observe(line, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

  const tap = async (selector: string) => {
    const p = await centre(page, selector);
    await page.touchscreen.tap(p.x, p.y);
  };
  /** A tap that changes the placement, and the time until the line shows it. */
  const timedTap = async (selector: string, words: number): Promise<number> => {
    await page.evaluate(() => ((window as unknown as { shownAt: number }).shownAt = 0));
    await tap(selector);
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="live-line"] [data-word]').length === n,
      words,
    );
    await page.waitForTimeout(100);
    return page.evaluate(() => {
      const w = window as unknown as { tapAt: number; shownAt: number };
      return w.shownAt - w.tapAt;
    });
  };

  // The first question builds the index of words without marks in the worker.
  await tap(slot(1));
  const first = await timedTap(cell(98), 1);
  const times: number[] = [];
  for (let i = 0; i < CHANGES; i++) {
    // A tile sent back takes the first free slot.
    await tap(await slotHolding(page, "น"));
    times.push(await timedTap(cell(99), 3));
    times.push(await timedTap(cell(99), 1));
  }
  console.log(`live line, first answer (index of words without marks built): ${Math.round(first)} ms`);
  console.log(
    `live line after a change of placement, CPU ${CPU_SLOWDOWN}x slower: median ${median(times).toFixed(1)} ms, ` +
      `worst ${Math.max(...times).toFixed(1)} ms over ${times.length} changes (target: under 50 ms)`,
  );
  await context.close();
} finally {
  await browser.close();
  await server.stop();
  fs.rmSync(out, { recursive: true, force: true });
}
