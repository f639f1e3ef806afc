// A chat line's way from one phone to the other: two phones (headless Chromium, 390 x 844 touch)
// on the real server with a production build, in one online game, each with its chat open. The
// writer taps Send; the time runs until the line is in the other phone's chat and the next frame
// is drawn. The two write in turn, within the per-account chat limit.
import fs from "node:fs";
import type { Browser, BrowserContext } from "playwright-core";
import { launch } from "../e2e/browser.ts";
import { startServer, type TestServer } from "../e2e/server.ts";
import { openChat } from "../e2e/chat_phones.ts";
import { gameBetween, openGame, signedInPhone, type Player } from "../e2e/two_phones.ts";
import { buildAppInto, timesLine } from "./phone_figures.ts";

/** Lines per game, both phones together: fewer than one account may send in a minute each. */
const LINES = 20;
const PAIRS = Number(process.env.CHAT_BENCH_PAIRS ?? 6);

/**
 * Starts watching the phone's chat for `text` and resolves once the watch is in place; the
 * returned wait gives when it showed, as the page's clock (epoch ms) tells it.
 */
async function watchFor(p: Player, text: string): Promise<() => Promise<number>> {
  await p.page.getByTestId("chat-lines").evaluate((box, wanted) => {
    const w = window as unknown as { chatArrival?: Promise<number> };
    w.chatArrival = new Promise<number>((resolve) => {
      const seen = new MutationObserver(() => {
        if (!(box.textContent ?? "").includes(wanted)) return;
        seen.disconnect();
        requestAnimationFrame(() => resolve(Date.now()));
      });
      seen.observe(box, { childList: true, subtree: true, characterData: true });
    });
  }, text);
  return () => p.page.evaluate(() => (window as unknown as { chatArrival: Promise<number> }).chatArrival);
}

async function pairLines(browser: Browser, server: TestServer, pair: number): Promise<number[]> {
  // Each phone from its own address, as phones are: the per-address chat limit is not the figure.
  const from = (n: number) => (c: BrowserContext) =>
    c.setExtraHTTPHeaders({ "x-forwarded-for": `10.9.${pair}.${n}` });
  const a = await signedInPhone(browser, server, { prepare: from(1) });
  const b = await signedInPhone(browser, server, { prepare: from(2) });
  const { first, second } = await gameBetween(a, b);
  for (const [p, other] of [
    [first, second],
    [second, first],
  ] as const) {
    await openGame(p, other);
    await openChat(p.page);
  }
  const times: number[] = [];
  for (let i = 0; i < LINES; i++) {
    const [writer, reader] = i % 2 === 0 ? [first, second] : [second, first];
    await writer.page.waitForTimeout(100 + Math.random() * 400);
    const text = `line ${pair}.${i} สวัสดี`;
    await writer.page.getByTestId("chat-input").fill(text);
    const arrived = await watchFor(reader, text);
    const reply = writer.page.waitForResponse((r) => r.url().endsWith("/api/send_chat"));
    const started = Date.now();
    await writer.page.getByTestId("chat-send").tap();
    const sent = (await (await reply).json()) as { result: number; word?: string };
    if (sent.result !== 1) throw new Error(`line refused: ${sent.word}`);
    times.push((await arrived()) - started);
  }
  for (const p of [a, b]) await p.page.context().close();
  return times;
}

const out = await buildAppInto("velota-chat-phone-");
// The bench makes more accounts than one address may register.
const server = await startServer({ APP_DIR: out, TRUST_PROXY: "1" });
const browser = await launch();
try {
  const times: number[] = [];
  for (let pair = 0; pair < PAIRS; pair++) times.push(...(await pairLines(browser, server, pair)));
  console.log("Send on one phone to the line on the other's screen, two phones on loopback");
  console.log(timesLine("over the push channel", times, "lines", "   target p95 < 500 ms"));
} finally {
  await browser.close();
  await server.stop();
  fs.rmSync(out, { recursive: true, force: true });
}
