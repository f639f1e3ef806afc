// The app's first visit on a phone: a production build served by the real server, reached
// through a shaping relay (1.6 Mbps down, 750 kbps up, 150 ms round trip) in a 390 x 844 touch
// viewport, with the page's CPU slowed 4x through the DevTools protocol (that slowing does not
// reach workers: the dictionary worker and the service worker run at full speed).
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Page } from "playwright-core";
import { trs } from "@velota/core";
import { build } from "vite";
import { launch, phone } from "../e2e/browser.ts";
import { startServer } from "../e2e/server.ts";
import { PHONE_LINK, startShapingProxy } from "./shaping_proxy.ts";

const app = path.resolve(import.meta.dirname, "..");
const out = fs.mkdtempSync(path.join(os.tmpdir(), "velota-phone-"));
const RUNS = 3;
const CPU_SLOWDOWN = 4;

await build({
  root: app,
  configFile: path.join(app, "vite.config.ts"),
  logLevel: "warn",
  build: { outDir: out, emptyOutDir: true },
});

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
  dictionary: number;
  offline: number;
  bytes: number;
  requests: number;
  jsBeforeLogin: { br: number; gzip: number; files: string[] };
}

const since = (t0: number) => Math.round(performance.now() - t0);

/** Resolves with the time `test` first holds in the page, checked every 50 ms. */
async function whenTrue(page: Page, t0: number, test: () => boolean | Promise<boolean>): Promise<number> {
  await page.waitForFunction(test, undefined, { polling: 50, timeout: 120_000 });
  return since(t0);
}

async function coldVisit(): Promise<Run> {
  const context = await phone(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  // When the login screen is first in the page, by the page's clock, to set against when each
  // script was asked for (Playwright's own wait for it comes later, by its polling).
  await context.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="login"]')) return;
      (window as unknown as { velotaLoginAt: number }).velotaLoginAt = Date.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  const js = new Map<string, number>();
  let requests = 0;
  context.on("request", (request) => {
    if (request.url().startsWith(proxy.url)) requests++;
  });
  context.on("requestfinished", (request) => {
    const p = new URL(request.url()).pathname;
    if (request.url().startsWith(proxy.url) && p.endsWith(".js") && !js.has(p))
      js.set(p, request.timing().startTime);
  });
  proxy.reset();
  const t0 = performance.now();
  await page.goto(proxy.url + "/", { waitUntil: "commit" });
  const dictionary = whenTrue(page, t0, () => localStorage.getItem("INSERT_DICT_THAI") === "true");
  const controlled = whenTrue(page, t0, () => navigator.serviceWorker.controller !== null);
  const play = page.getByRole("button", { name: trs("play_offline", 1), exact: true }).first();
  await play.waitFor({ timeout: 60_000 });
  const login = since(t0);
  const loginAt = await page.evaluate(() => (window as unknown as { velotaLoginAt: number }).velotaLoginAt);

  await play.tap();
  await page.getByTestId("tab-games").tap();
  await page
    .getByRole("button", { name: trs("go", 1), exact: true })
    .first()
    .tap();
  await page
    .locator('[data-page="game"] [data-testid="rack"] > [data-cell]')
    .first()
    .waitFor({ timeout: 60_000 });
  const board = since(t0);

  const [dict, sw] = await Promise.all([dictionary, controlled]);
  // Whatever is still on its way once both are there counts as the first visit too.
  await page.waitForTimeout(3000);
  const beforePaths = [...js].filter(([, at]) => at < loginAt).map(([p]) => p);
  const before = beforePaths.map(sentSizes);
  await context.close();
  return {
    login,
    board,
    dictionary: dict,
    offline: Math.max(dict, sw),
    bytes: proxy.bytes().down,
    requests,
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

const median = (f: (r: Run) => number) => [...runs.map(f)].sort((a, b) => a - b)[Math.floor(runs.length / 2)];
const row = (name: string, f: (r: Run) => number, unit: string, target: string) =>
  console.log(
    `${name.padEnd(34)} median ${median(f).toFixed(0).padStart(7)} ${unit}   (runs ${runs.map((r) => f(r).toFixed(0)).join(", ")})   target ${target}`,
  );
const kb = (n: number) => n / 1024;
console.log(
  `phone profile: ${PHONE_LINK.downBitsPerSecond / 1e6} Mbps down, ${PHONE_LINK.upBitsPerSecond / 1e3} kbps up, ${PHONE_LINK.roundTripMs} ms round trip; page CPU ${CPU_SLOWDOWN}x slower; ${RUNS} cold first visits`,
);
row("cold start to login", (r) => r.login, "ms", "< 1500 ms");
row("to an interactive solo board", (r) => r.board, "ms", "< 2500 ms");
row("dictionary ready", (r) => r.dictionary, "ms", "< 5000 ms");
row("offline-ready (dictionary + worker)", (r) => r.offline, "ms", "< 10000 ms");
row("first-visit bytes (down, all)", (r) => kb(r.bytes), "KB", "< 2048 KB");
row("first-visit requests", (r) => r.requests, "", "");
row("JS before login, gzip", (r) => kb(r.jsBeforeLogin.gzip), "KB", "< 80 KB");
row("JS before login, as sent (brotli)", (r) => kb(r.jsBeforeLogin.br), "KB", "");
console.log(`JS before login: ${runs[0].jsBeforeLogin.files.join(", ")}`);
