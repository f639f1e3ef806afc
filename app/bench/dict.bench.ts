// The dictionary in headless Chromium: the cold first load, lookups, a five-word play check,
// a reviewed 100-word update, a warm start, and a second tab that cannot take the OPFS pool.
import fs from "node:fs";
import path from "node:path";
import { serveDir } from "./static_server.ts";
import { buildBenchPage, pageCaller } from "./bench_pages.ts";
import { launch } from "../e2e/browser.ts";

const here = import.meta.dirname;
const out = await buildBenchPage(path.join(here, "page"), "velota-dict-bench-");

const site = await serveDir(out);
const url = site.url;

const browser = await launch();
/** As the phone bench: a mid-range phone's CPU against this machine's. */
const PHONE_CPU_SLOWDOWN = 4;
const ms = (v: number): string => `${v.toFixed(3)} ms`;

type Bench = {
  start(): Promise<{ total: number; stages: Record<string, number>; persistent: boolean }>;
  lookups(n: number): Promise<{ median: number; p99: number; found: number }>;
  playCheck(n: number): Promise<{ median: number; verdict: string }>;
  firstLookup(): Promise<number>;
  applyUpdate(n: number): Promise<{ ms: number; agrees: boolean }>;
  lookupsInWorker(n: number): Promise<{ median: number; p99: number; found: number }>;
};
const call = pageCaller<Bench>("velotaBench");

try {
  const context = await browser.newContext();
  const page = await context.newPage();
  page.on("console", (m) => m.text().startsWith("dict_") && console.log(`  [page] ${m.text()}`));
  page.on("worker", (w) => w.on("console", (m) => console.log(`  [worker] ${m.text()}`)));
  await page.goto(url);

  const cold = await call(page, "start");
  console.log(`first load, cold (both lists, index, flag): ${ms(cold.total)}`);
  for (const [stage, t] of Object.entries(cold.stages)) console.log(`  ${stage}: ${ms(t)}`);
  // The worker does nothing else meanwhile: opening and filling are its time at first start.
  const workerMs = Object.entries(cold.stages)
    .filter(([stage]) => !stage.startsWith("fetch"))
    .reduce((sum, [, t]) => sum + t, 0);
  console.log(`  worker time at first start (open and fill, both lists): ${ms(workerMs)}  target < 300 ms`);

  const look = await call(page, "lookups", 1000);
  console.log(
    `queryDB over 1000 words (${look.found} present): median ${ms(look.median)}, p99 ${ms(look.p99)}  target median < 1 ms (page and worker, both at full speed)`,
  );

  const inWorker = await call(page, "lookupsInWorker", 20000);
  console.log(
    `lookup inside the worker, in-memory index, ${inWorker.found} of 20000 present: median ${ms(inWorker.median)}, p99 ${ms(inWorker.p99)}  target median < 0.02 ms`,
  );

  const play = await call(page, "playCheck", 200);
  console.log(
    `play check from the page, main word + 4 cross words in one request: median ${ms(play.median)} (${play.verdict})  target < 2 ms`,
  );

  const updates: number[] = [];
  let agrees = true;
  for (let i = 0; i < 5; i++) {
    const update = await call(page, "applyUpdate", 100);
    updates.push(update.ms);
    agrees &&= update.agrees;
  }
  updates.sort((a, b) => a - b);
  console.log(
    `reviewed update of 100 words (50 added, 50 removed), 5 runs: median ${ms(updates[2])}, worst ${ms(updates[4])}${agrees ? "" : " (LOOKUPS DISAGREE)"}`,
  );
  // Chromium slows down only a page's own thread, never its workers, where the update runs:
  // the phone's figure is this machine's worst scaled as the phone bench slows its CPU.
  console.log(
    `  on a phone (CPU ${PHONE_CPU_SLOWDOWN}x slower, scaled): worst ${ms(updates[4]! * PHONE_CPU_SLOWDOWN)}  target < 200 ms`,
  );

  const second = await context.newPage();
  second.on("console", (m) => m.text().startsWith("dict_") && console.log(`  [second tab] ${m.text()}`));
  await second.goto(url);
  const copy = await call(second, "start");
  const secondLook = await call(second, "lookups", 200);
  console.log(
    `second tab: ${copy.persistent ? "persistent" : "in-memory copy"} loaded in ${ms(copy.total)}; lookups median ${ms(secondLook.median)} (${secondLook.found}/200 present)`,
  );
  await second.close();

  await page.reload();
  const warm = await call(page, "start");
  const first = await call(page, "firstLookup");
  console.log(
    `warm start (flag, version and tables agree): ${ms(warm.total)}; first lookup after it ${ms(first)}`,
  );
  await context.close();
} finally {
  await browser.close();
  site.close();
  fs.rmSync(out, { recursive: true, force: true });
}
