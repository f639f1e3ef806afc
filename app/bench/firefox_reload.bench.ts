// In Firefox ESR: reloads and same-tab navigations in turn, and how many kept the stored
// dictionary (the rest fell back to memory), on the real server with a production build.
import { launchFirefox, reloads } from "../e2e/firefox_reload.ts";
import { startServer } from "../e2e/server.ts";
import { buildAppInto } from "./phone_figures.ts";

const TIMES = Number(process.env.RELOADS ?? 40);
const out = await buildAppInto("velota-firefox-");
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
