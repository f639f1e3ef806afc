// The app's first visit on a phone: a production build served by the real server, reached
// through a shaping relay (1.6 Mbps down, 750 kbps up, 150 ms added each way, per connection)
// in a 390 x 844 touch viewport, with the page's CPU slowed 4x through the DevTools protocol
// (that slowing does not reach workers: the dictionary worker and the service worker run at full
// speed). Screens count when painted: the frame after the one that put them in the page. The first
// cold visit's requests follow the figures, each with its start and end, to read what waits on what.
import fs from "node:fs";
import path from "node:path";
import type { Page, Request } from "playwright-core";
import { trs } from "@velota/core";
import { THAI_READY_MARK } from "../src/platform/dictionary/dict_protocol.ts";
import { launch, phone } from "../e2e/browser.ts";
import { startServer } from "../e2e/server.ts";
import { describeLink, PHONE_LINK, startShapingProxy } from "./shaping_proxy.ts";
import { buildAppInto } from "./phone_figures.ts";

const RUNS = Number(process.env.PHONE_RUNS ?? 5);
const CPU_SLOWDOWN = 4;

const out = await buildAppInto("velota-phone-");

const server = await startServer({ APP_DIR: out });
const proxy = await startShapingProxy(server.port);
const browser = await launch();

/** Bytes a file goes out as to a browser that takes brotli, and its gzip size. */
function sentSizes(urlPath: string): { br: number; gzip: number } {
  const file = path.join(out, urlPath);
  const size = (f: string) => (fs.existsSync(f) ? fs.statSync(f).size : undefined);
  const raw = size(file) ?? 0;
  return { br: size(file + ".br") ?? raw, gzip: size(file + ".gz") ?? raw };
}

interface Run {
  login: number;
  board: number;
  /** The longest task on the page while the board opened. */
  boardTask: number;
  warmLogin: number;
  warmBoard: number;
  /** Thai words can be checked. */
  dictionary: number;
  /** The list is in the stored database, for the next start. */
  stored: number;
  offline: number;
  bytes: number;
  requests: number;
  jsBeforeLogin: { br: number; gzip: number; files: string[] };
  /** Each request of the cold visit and the moments it waited for, from navigation. */
  timeline: Fetch[];
  marks: { login: number; dictionary: number; stored: number; offline: number };
}

interface Fetch {
  path: string;
  /** Who asked: the page, one of its workers, or the service worker. */
  by: "page" | "worker" | "sw";
  /** As the browser names it: document, script, fetch, image, font... */
  type: string;
  start: number;
  end: number;
  status: number;
  bytes: number;
}

const since = (t0: number) => Math.round(performance.now() - t0);

/** Resolves with the time `test` first holds in the page, checked every 50 ms. */
async function whenTrue(page: Page, t0: number, test: () => boolean | Promise<boolean>): Promise<number> {
  await page.waitForFunction(test, undefined, { polling: 50, timeout: 120_000 });
  return since(t0);
}

/**
 * In the page, before its scripts: when the login screen is first in the page, to set against
 * when each script was asked for, and the long tasks from the board's opening on.
 */
function pageMarks(): void {
  const marks = window as unknown as Record<string, number>;
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="login"]')) return;
    marks.loginInPage = Date.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
  marks.boardTask = 0;
  new PerformanceObserver((list) => {
    if (marks.opening === undefined) return;
    for (const e of list.getEntries()) marks.boardTask = Math.max(marks.boardTask, e.duration);
  }).observe({ type: "longtask", buffered: false });
}

/** A dedicated worker's request has no frame, and asking for it throws. */
function askedByPage(request: Request): boolean {
  if (request.isNavigationRequest()) return true;
  try {
    request.frame();
    return true;
  } catch {
    return false;
  }
}

/** When what is in the page now was painted, by the page's clock: a task queued from the next frame runs after its paint. */
function paintedNow(page: Page): Promise<number> {
  return page.evaluate(
    () => new Promise<number>((r) => requestAnimationFrame(() => setTimeout(() => r(Date.now())))),
  );
}

/** From the login screen, the guest entry to a solo board, as a person taps it. */
async function openBoard(page: Page): Promise<{ loginAt: number; boardAt: number; boardTask: number }> {
  const play = page.getByRole("button", { name: trs("play_offline", 1), exact: true }).first();
  await play.waitFor({ timeout: 60_000 });
  const loginAt = await paintedNow(page);
  await play.tap();
  await page.getByTestId("tab-games").tap();
  await page.evaluate(() => ((window as unknown as Record<string, number>).opening = 1));
  await page
    .getByRole("button", { name: trs("go", 1), exact: true })
    .first()
    .tap();
  // The screen opens a step a frame; the board is named once it is drawn and the rack takes drops.
  await page.locator('[data-page="game"] [data-testid="board"]').waitFor({ timeout: 60_000 });
  const boardAt = await paintedNow(page);
  const boardTask = await page.evaluate(() => (window as unknown as Record<string, number>).boardTask);
  return { loginAt, boardAt, boardTask };
}

async function coldVisit(): Promise<Run> {
  const context = await phone(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await context.addInitScript(pageMarks);
  const js = new Map<string, number>();
  let requests = 0;
  context.on("request", (request) => {
    if (request.url().startsWith(proxy.url)) requests++;
  });
  const timeline: Promise<Fetch | undefined>[] = [];
  context.on("requestfinished", (request) => {
    const p = new URL(request.url()).pathname;
    if (!request.url().startsWith(proxy.url)) return;
    const timing = request.timing();
    // What the page runs as its own scripts; a worker's script and a preload are fetched beside them.
    if (request.resourceType() === "script" && askedByPage(request) && !js.has(p))
      js.set(p, timing.startTime);
    const by = request.serviceWorker() ? "sw" : askedByPage(request) ? "page" : "worker";
    const entry = async (): Promise<Fetch> => ({
      path: p,
      by,
      type: request.resourceType(),
      start: Math.round(timing.startTime - pageT0),
      end: Math.round(timing.startTime + timing.responseEnd - pageT0),
      status: (await request.response())?.status() ?? 0,
      bytes: (await request.sizes()).responseBodySize,
    });
    // A request that finishes as the context closes has no sizes to read: it is left out.
    timeline.push(entry().catch(() => undefined));
  });
  const pageT0 = Date.now();
  proxy.reset();
  const t0 = performance.now();
  await page.goto(proxy.url + "/", { waitUntil: "commit" });
  // Words can be checked once the page has its mark; the list is kept for later starts once
  // the flag is set.
  const dictionary = page
    .waitForFunction((mark) => performance.getEntriesByName(mark)[0], THAI_READY_MARK, { timeout: 120_000 })
    .then((mark) => mark.evaluate((m) => performance.timeOrigin + (m as PerformanceEntry).startTime))
    .then((at) => Math.round(at - pageT0));
  const stored = whenTrue(page, t0, () => localStorage.getItem("INSERT_DICT_THAI") === "true");
  const controlled = whenTrue(page, t0, () => navigator.serviceWorker.controller !== null);
  const first = await openBoard(page);
  const loginAt = await page.evaluate(() => (window as unknown as Record<string, number>).loginInPage);
  const [dict, kept, sw] = await Promise.all([dictionary, stored, controlled]);
  // Whatever is still on its way once both are there counts as the first visit too.
  await page.waitForTimeout(3000);
  const bytes = proxy.bytes().down;
  const fetches = (await Promise.all(timeline)).filter((f) => f !== undefined);

  // Warm: the app opened again on the same phone, from its service worker's cache.
  const beforePaths = [...js].filter(([, at]) => at < loginAt).map(([p]) => p);
  await page.close();
  const again = await context.newPage();
  await (await context.newCDPSession(again)).send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const w0 = Date.now();
  await again.goto(proxy.url + "/", { waitUntil: "commit" });
  const warm = await openBoard(again);
  const before = beforePaths.map(sentSizes);
  await context.close();
  return {
    login: first.loginAt - pageT0,
    board: first.boardAt - pageT0,
    boardTask: first.boardTask,
    warmLogin: warm.loginAt - w0,
    warmBoard: warm.boardAt - w0,
    dictionary: dict,
    stored: kept,
    offline: Math.max(kept, sw),
    bytes,
    requests,
    timeline: fetches.sort((a, b) => a.start - b.start),
    marks: { login: loginAt - pageT0, dictionary: dict, stored: kept, offline: Math.max(kept, sw) },
    jsBeforeLogin: {
      br: before.reduce((n, s) => n + s.br, 0),
      gzip: before.reduce((n, s) => n + s.gzip, 0),
      files: beforePaths.map((p) => path.basename(p)),
    },
  };
}

const runs: Run[] = [];
try {
  for (let i = 0; i < RUNS; i++) runs.push(await coldVisit());
} finally {
  await browser.close();
  await proxy.close();
  await server.stop();
  fs.rmSync(out, { recursive: true, force: true });
}

const sorted = (f: (r: Run) => number) => runs.map(f).sort((a, b) => a - b);
const median = (f: (r: Run) => number) => sorted(f)[Math.floor(runs.length / 2)];
/** Target: below `limit`; none when 0. */
const row = (name: string, f: (r: Run) => number, unit: string, limit = 0) => {
  const xs = sorted(f);
  const verdict = limit === 0 ? "" : `   target < ${limit} ${unit}: ${median(f) < limit ? "met" : "MISSED"}`;
  console.log(
    `${name.padEnd(38)} median ${median(f).toFixed(0).padStart(7)} ${unit}   (spread ${xs[0].toFixed(0)}-${xs[xs.length - 1].toFixed(0)}; runs ${runs.map((r) => f(r).toFixed(0)).join(", ")})${verdict}`,
  );
};
const kb = (n: number) => n / 1024;
console.log(
  `phone profile: ${describeLink(PHONE_LINK)}; page CPU ${CPU_SLOWDOWN}x slower; ${RUNS} cold first visits, each followed by a warm one`,
);
row("cold start to login, painted", (r) => r.login, "ms", 1500);
row("to a solo board, painted (cold)", (r) => r.board, "ms", 2500);
row("longest task opening the board", (r) => r.boardTask, "ms", 50);
row("warm start to login, painted", (r) => r.warmLogin, "ms");
row("to a solo board, painted (warm)", (r) => r.warmBoard, "ms", 1200);
row("dictionary ready (Thai words checked)", (r) => r.dictionary, "ms", 4000);
row("dictionary stored (for the next start)", (r) => r.stored, "ms");
row("offline-ready (stored + worker)", (r) => r.offline, "ms", 7000);
row("first-visit bytes (down, all)", (r) => kb(r.bytes), "KB", 1024);
row("first-visit requests", (r) => r.requests, "");
row("page's JS before login, gzip", (r) => kb(r.jsBeforeLogin.gzip), "KB", 80);
row("page's JS before login, as sent (brotli)", (r) => kb(r.jsBeforeLogin.br), "KB");
console.log(`page's JS before login: ${runs[0].jsBeforeLogin.files.join(", ")}`);

// The first cold visit's requests, to read the path the dictionary and the install wait on.
const first = runs[0];
console.log(
  `first cold visit, ms from navigation: login in page ${first.marks.login}, dictionary ready ${first.marks.dictionary}, stored ${first.marks.stored}, offline-ready ${first.marks.offline}`,
);
// The body's bytes: "-" where Chromium gives none (taken from its cache, or a worker's script).
console.log("  start    end  by      type       status   bytes  path");
// The avatar pictures the worker fetches once active, in one line.
const pictures = first.timeline.filter((f) => f.by === "sw" && f.path.startsWith("/assets/images/avatar/"));
for (const f of first.timeline.filter((f) => !pictures.includes(f))) {
  const cells = [f.start, f.end].map((t) => String(t).padStart(6));
  console.log(
    `${cells.join(" ")}  ${f.by.padEnd(6)}  ${f.type.padEnd(10)} ${String(f.status).padStart(6)} ${(f.bytes > 0 ? String(f.bytes) : "-").padStart(7)}  ${f.path}`,
  );
}
if (pictures.length > 0) {
  const [from, to] = [Math.min(...pictures.map((f) => f.start)), Math.max(...pictures.map((f) => f.end))];
  console.log(
    `${String(from).padStart(6)} ${String(to).padStart(6)}  sw      ${pictures.length} avatar pictures, once active`,
  );
}
