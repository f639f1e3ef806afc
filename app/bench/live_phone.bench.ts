// A move's way from one phone to the other: two phones (headless Chromium, 390 x 844 touch) on
// the real server with a production build, each in the same online game. The mover taps the
// Yes that submits a pass; the time runs until the other phone's last-move line has changed and
// the next frame is drawn. Once over the push channel, once with the channel refused, as an app
// that only polls sees it.
import fs from "node:fs";
import type { Browser, BrowserContext } from "playwright-core";
import { launch } from "../e2e/browser.ts";
import { startServer, type TestServer } from "../e2e/server.ts";
import {
  gameBetween,
  gameScreen,
  openGame,
  signedInPhone,
  startPass,
  type Player,
} from "../e2e/two_phones.ts";
import { buildAppInto, timesLine } from "./phone_figures.ts";

/** Passes per game: fewer than the scoreless turns that end one. */
const PASSES = 4;

const out = await buildAppInto("velota-live-phone-");

/** When the other phone's last-move line next changes, as the page's clock (epoch ms) tells it. */
function nextChange(p: Player): Promise<number> {
  return gameScreen(p.page)
    .getByTestId("report")
    .evaluate(
      (line) =>
        new Promise<number>((resolve) => {
          const before = line.textContent;
          const seen = new MutationObserver(() => {
            if (line.textContent === before) return;
            seen.disconnect();
            requestAnimationFrame(() => resolve(Date.now()));
          });
          seen.observe(line, { childList: true, subtree: true, characterData: true });
        }),
    );
}

/** A new pair in a new game, the passes made alternately; gives Submit-to-screen times. */
async function pairPasses(
  browser: Browser,
  server: TestServer,
  prepare?: (c: BrowserContext) => Promise<void>,
): Promise<number[]> {
  const a = await signedInPhone(browser, server, { prepare });
  const b = await signedInPhone(browser, server, { prepare });
  const { first, second } = await gameBetween(a, b);
  await openGame(first, second);
  await openGame(second, first);
  const times: number[] = [];
  for (let i = 0; i < PASSES; i++) {
    const [mover, other] = i % 2 === 0 ? [first, second] : [second, first];
    // A person's own pace, so the moves do not fall in step with the poll.
    await mover.page.waitForTimeout(300 + Math.random() * 3000);
    const yes = await startPass(mover.page);
    const arrived = nextChange(other);
    const started = Date.now();
    await yes.tap();
    times.push((await arrived) - started);
  }
  for (const p of [a, b]) await p.page.context().close();
  return times;
}

const line = (label: string, t: number[], target = "") => console.log(timesLine(label, t, "moves", target));

// The bench makes more accounts than one address may register.
const server = await startServer({ APP_DIR: out, TRUST_PROXY: "1" });
const browser = await launch();
try {
  const live: number[] = [];
  for (let i = 0; i < 8; i++) live.push(...(await pairPasses(browser, server)));
  const polled: number[] = [];
  const noChannel = (c: BrowserContext) => c.routeWebSocket(/\/api\/live/, (ws) => ws.close());
  for (let i = 0; i < 2; i++) polled.push(...(await pairPasses(browser, server, noChannel)));
  console.log("Submit on one phone to the move on the other's screen, two phones on loopback");
  line("over the push channel", live, "   target p95 < 500 ms");
  line("the poll alone (channel refused)", polled);
} finally {
  await browser.close();
  await server.stop();
  fs.rmSync(out, { recursive: true, force: true });
}
