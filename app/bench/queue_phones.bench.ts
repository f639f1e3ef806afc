// "Play someone new" as phones see it: headless Chromium phones (390 x 844 touch) on the real
// server with a production build. One phone waits in the queue; the time runs from the second
// phone's tap until both show the new game's board. On one instance (SQLite) and, with
// TEST_DATABASE_URL, with the two phones on two instances of one PostgreSQL database.
import fs from "node:fs";
import type { Browser } from "playwright-core";
import { freshPgDatabase, TEST_DATABASE_URL } from "../../server/test/support/postgres.ts";
import { launch } from "../e2e/browser.ts";
import { startServer, type TestServer } from "../e2e/server.ts";
import { gameScreen, signedInPhone, tab } from "../e2e/two_phones.ts";
import { buildAppInto } from "./phone_figures.ts";

const PAIRS = 12;
const out = await buildAppInto("velota-queue-phones-");

async function tapToGame(browser: Browser, first: TestServer, second: TestServer): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < PAIRS; i++) {
    const a = await signedInPhone(browser, first);
    const b = await signedInPhone(browser, first, { on: second });
    for (const p of [a, b]) await tab(p.page, "games");
    await a.page.getByTestId("queue-join").tap();
    await a.page.getByTestId("queue-waiting").waitFor();
    const started = Date.now();
    await b.page.getByTestId("queue-join").tap();
    await Promise.all([a, b].map((p) => gameScreen(p.page).getByTestId("board").waitFor({ timeout: 20000 })));
    times.push(Date.now() - started);
    for (const p of [a, b]) await p.page.context().close();
  }
  return times;
}

/** The median with its 95% interval from the order statistics, and the p95. */
function summary(samples: number[]): string {
  const s = [...samples].sort((x, y) => x - y);
  const n = s.length;
  const half = (1.96 * Math.sqrt(n)) / 2;
  const at = (i: number) => s[Math.max(0, Math.min(n - 1, Math.round(i)))]!;
  return `median ${at((n - 1) / 2)} ms (95% ${at(n / 2 - half - 1)}-${at(n / 2 + half)} ms), p95 ${at(0.95 * (n - 1))} ms, ${n} pairs (target: under 2 s)`;
}

// The bench makes more accounts than one address may register.
const env = { APP_DIR: out, TRUST_PROXY: "1" };
const browser = await launch();
try {
  const one = await startServer(env);
  try {
    console.log(`tap to both boards, one instance (SQLite): ${summary(await tapToGame(browser, one, one))}`);
  } finally {
    await one.stop();
  }
  if (TEST_DATABASE_URL) {
    const db = await freshPgDatabase();
    const [a, b] = [
      await startServer({ ...env, DATABASE_URL: db.url }),
      await startServer({ ...env, DATABASE_URL: db.url }),
    ];
    try {
      console.log(
        `tap to both boards, two instances (PostgreSQL): ${summary(await tapToGame(browser, a, b))}`,
      );
    } finally {
      await a.stop();
      await b.stop();
      await db.drop();
    }
  } else console.log("two instances: skipped, set TEST_DATABASE_URL");
} finally {
  await browser.close();
  fs.rmSync(out, { recursive: true, force: true });
}
