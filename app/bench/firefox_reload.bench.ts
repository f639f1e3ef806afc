// In Firefox ESR: reloads and same-tab navigations in turn, and how many kept the stored
// dictionary (the rest fell back to memory), on the real server with a production build.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { build } from "vite";
import { launchFirefox, reloads } from "../e2e/firefox_reload.ts";
import { startServer } from "../e2e/server.ts";

const TIMES = Number(process.env.RELOADS ?? 40);
const app = path.resolve(import.meta.dirname, "..");
const out = fs.mkdtempSync(path.join(os.tmpdir(), "velota-firefox-"));
await build({
  root: app,
  configFile: path.join(app, "vite.config.ts"),
  logLevel: "warn",
  build: { outDir: out, emptyOutDir: true },
});
const server = await startServer({ APP_DIR: out });
const browser = await launchFirefox();
try {
  const page = await browser.newPage();
  const started = Date.now();
  const seen = (await reloads(page, server.url, TIMES)).slice(1);
  const kept = seen.filter((s) => s === "file").length;
  const others = seen.filter((s) => s !== "file");
  console.log(
    `firefox_reload kept=${kept}/${TIMES} memory=${JSON.stringify(others)} ms_each=${Math.round((Date.now() - started) / (TIMES + 1))}`,
  );
} finally {
  await browser.close();
  await server.stop();
}
