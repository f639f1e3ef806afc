// The app's first load in headless Chromium on loopback, served by the real server: the time to
// the login screen cold and from the service worker's cache, and the JavaScript and WebAssembly
// it fetches (as served and gzipped), with the largest modules of what the first load runs.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import type { BrowserContext, Page } from "playwright-core";
import { build, type Plugin } from "vite";
import { launch, phone } from "../e2e/browser.ts";
import { startServer } from "../e2e/server.ts";

const app = path.resolve(import.meta.dirname, "..");
const out = fs.mkdtempSync(path.join(os.tmpdir(), "velota-first-load-"));
const RUNS = 5;
/** The login screen is there once its guest entry is; an app without one counts its first drawing. */
const LOGIN_TEXT = "Play Offline";

// Rendered bytes per source module in each emitted chunk, to name what a loaded chunk holds.
const chunkModules = new Map<string, { id: string; bytes: number }[]>();
const moduleSizes: Plugin = {
  name: "velota-module-sizes",
  generateBundle(_options, bundle) {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== "chunk") continue;
      const mods = Object.entries(chunk.modules).map(([id, m]) => ({ id, bytes: m.renderedLength }));
      chunkModules.set(chunk.fileName, mods);
    }
  },
};

await build({
  root: app,
  configFile: path.join(app, "vite.config.ts"),
  logLevel: "warn",
  plugins: [moduleSizes],
  build: { outDir: out, emptyOutDir: true },
});

const server = await startServer({ APP_DIR: out });
const browser = await launch();

interface Fetched {
  path: string;
  kind: "js" | "wasm" | "other";
  /** A worker's script (the dictionary's), not the page's. */
  inWorker: boolean;
  served: number;
  gzip: number;
  fromServiceWorker: boolean;
}

function gzipSize(file: string): number {
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
}

/** Records every response the context's pages and their workers receive. */
function watchNetwork(context: BrowserContext): () => Promise<Fetched[]> {
  const fetched: Fetched[] = [];
  const reading: Promise<void>[] = [];
  context.on("requestfinished", (request) => {
    const read = (async () => {
      if (!request.url().startsWith(server.url) || request.serviceWorker()) return;
      const p = new URL(request.url()).pathname;
      const file = path.join(out, p);
      const kind = p.endsWith(".js") ? "js" : p.endsWith(".wasm") ? "wasm" : "other";
      const response = await request.response();
      const body = (await request.sizes()).responseBodySize;
      fetched.push({
        path: p,
        kind,
        // Workers are bundled on their own: their chunks are not the page build's.
        inWorker: kind === "js" && !chunkModules.has(p.replace(/^\//, "")),
        // The server sends files as they are; a worker's script reports no body size.
        served: body > 0 || !fs.existsSync(file) ? body : fs.statSync(file).size,
        gzip: kind !== "other" && fs.existsSync(file) ? gzipSize(file) : 0,
        fromServiceWorker: response?.fromServiceWorker() ?? false,
      });
    })();
    // A request that finishes as the context closes has no sizes to read: it is left out.
    reading.push(read.catch(() => undefined));
  });
  return async () => {
    await Promise.all(reading);
    return fetched;
  };
}

/** Milliseconds from navigation to the login screen, and whether the login screen was reached. */
async function timeToLogin(page: Page): Promise<{ ms: number; login: boolean }> {
  const t0 = Date.now();
  await page.goto(server.url + "/", { waitUntil: "commit" });
  try {
    await page.getByText(LOGIN_TEXT).first().waitFor({ timeout: 15000 });
    return { ms: Date.now() - t0, login: true };
  } catch {
    await page.waitForFunction(() => document.getElementById("root")?.innerText.trim() !== "");
    return { ms: Date.now() - t0, login: false };
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number) => (n / 1024).toFixed(1) + " KB";

const cold: number[] = [];
const cached: number[] = [];
let reachedLogin = true;
let firstLoad: Fetched[] = [];
for (let run = 0; run < RUNS; run++) {
  const context = await phone(browser);
  const page = await context.newPage();
  const fetched = watchNetwork(context);
  const first = await timeToLogin(page);
  cold.push(first.ms);
  reachedLogin &&= first.login;
  // What the login screen starts in the background (the dictionary worker) counts too.
  await page.waitForTimeout(1500);
  if (run === 0) firstLoad = [...(await fetched())];
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 60000,
  });
  const again = await context.newPage();
  cached.push((await timeToLogin(again)).ms);
  await context.close();
}

console.log(`screen reached: ${reachedLogin ? "login" : "first drawing (no login screen in this build)"}`);
console.log(`time to it, cold:         median ${median(cold)} ms  (runs ${cold.join(", ")})`);
console.log(`time to it, cached by SW: median ${median(cached)} ms  (runs ${cached.join(", ")})`);

const sum = (xs: Fetched[], f: (x: Fetched) => number) => xs.reduce((s, x) => s + f(x), 0);
const groups = [
  { name: "JavaScript of the page", of: (f: Fetched) => f.kind === "js" && !f.inWorker },
  { name: "JavaScript of the dictionary worker", of: (f: Fetched) => f.kind === "js" && f.inWorker },
  { name: "WebAssembly", of: (f: Fetched) => f.kind === "wasm" },
];
for (const group of groups) {
  const xs = firstLoad.filter(group.of);
  console.log(
    `${group.name}, first load: ${xs.length} files, served ${kb(sum(xs, (x) => x.served))}, gzip ${kb(sum(xs, (x) => x.gzip))}`,
  );
  for (const x of xs) console.log(`     ${x.path}  served ${kb(x.served)}, gzip ${kb(x.gzip)}`);
}

const loadedChunks = firstLoad
  .filter((f) => f.kind === "js" && !f.inWorker)
  .map((f) => f.path.replace(/^\//, ""));
const modules = loadedChunks.flatMap((c) => chunkModules.get(c) ?? []);
const byPackage = new Map<string, number>();
for (const m of modules) {
  const pkg =
    /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(m.id)?.[1] ??
    path.relative(app, m.id).split("/").slice(0, 2).join("/");
  byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + m.bytes);
}
console.log("largest parts of the page's JavaScript on the first load (bytes before minifying):");
for (const [pkg, bytes] of [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 10)) {
  console.log(`     ${pkg.padEnd(36)} ${kb(bytes)}`);
}

await browser.close();
await server.stop();
fs.rmSync(out, { recursive: true, force: true });
