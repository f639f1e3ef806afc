/*
 * Drives the app in a real Firefox to check that the stored dictionary outlasts reloads and
 * same-tab links, that Back stays inside the app, and that Thai labels fit their boxes. Each test
 * opens its own page in the browser its describe shares. Where nothing exists at the FIREFOX path,
 * both describes are skipped instead of failing.
 */
import fs from "node:fs";
import { describe, expect, it } from "vitest";
import { FIREFOX, launchFirefox, reloads } from "./firefox_reload.ts";
import { serverAndBrowser } from "./harness.ts";
import { shotPath } from "./browser.ts";

// Each describe its own server and Firefox, so the dictionary one stores cannot carry into the next.
const serverAndFirefox = () => serverAndBrowser({}, launchFirefox);

describe.skipIf(!fs.existsSync(FIREFOX))("in Firefox ESR", () => {
  // Its getters throw until the harness's beforeAll has run, so read ff.server and ff.browser
  // inside a test, not here.
  const ff = serverAndFirefox();

  it("a reload and a link followed in the same tab keep the stored dictionary, each time", async () => {
    const page = await ff.browser.newPage();
    // Seven answers for six rounds: the first opening, then reloads at 1, 3 and 5 and navigations
    // at 2, 4 and 6.
    expect(await reloads(page, ff.server.url, 6)).toEqual(Array(7).fill("file"));
  });

  it("Back goes one screen back inside the app: from the game to the lobby, from the history to the lobby", async () => {
    const page = await ff.browser.newPage();
    await page.setViewport({ width: 390, height: 844 });
    // A timeout of 0 turns off puppeteer's own limit, so an element that does not come is ended by
    // the test's time limit.
    const tap = async (selector: string) => (await page.waitForSelector(selector, { timeout: 0 }))!.click();
    const shown = (selector: string) => page.waitForSelector(selector, { timeout: 0 });
    const backFrom = async (selector: string) => {
      // Back waits until the current history entry carries the guard state; pressed sooner, it
      // could step to an entry from before the app's own.
      await page.waitForFunction(() => (history.state as { velota?: string } | null)?.velota === "guard");
      await page.goBack();
      await page.waitForSelector(selector, { hidden: true, timeout: 0 });
      expect(page.url()).toBe(ff.server.url + "/");
      await shown('[data-testid="lobby"]');
    };
    await page.goto(ff.server.url + "/");
    await tap("::-p-text(Play Offline)");
    await tap('[data-testid="tab-games"]');
    await tap('[data-testid="computer-go"]');
    await shown('[data-page="game"] [data-testid="board"]');
    await backFrom('[data-page="game"]');
    await tap('[data-testid="open-history"]');
    await shown('[data-testid="history-page"]');
    await backFrom('[data-testid="history-page"]');
    // Once more, after a Back came down to the first guard.
    await tap('[data-testid="computer-go"]');
    await shown('[data-page="game"] [data-testid="board"]');
    await backFrom('[data-page="game"]');
    await page.close();
  });
});

// Firefox draws any Thai text under 13 px at 13 px: labels set smaller grew out of their boxes.
describe.skipIf(!fs.existsSync(FIREFOX))("Thai at Firefox's least font size", () => {
  const ff = serverAndFirefox();

  it.each([
    [360, 640],
    [390, 844],
  ])("at %d x %d the lobby's tabs and the game's buttons hold their labels whole", async (width, height) => {
    const page = await ff.browser.newPage();
    await page.setViewport({ width, height });
    await page.goto(ff.server.url + "/");
    // localStorage belongs to the origin, so a page of the server must be open first; the reload
    // then starts the app with the stored language.
    await page.evaluate(() => localStorage.setItem("SELECTED_LANG", "2"));
    await page.reload();
    const tap = async (selector: string) => (await page.waitForSelector(selector, { timeout: 0 }))!.click();
    await tap("::-p-text(เล่นออฟไลน์)");
    await tap('[data-testid="tab-games"]');
    // What each box holds, laid out whole (an ellipsis does not shorten it), must lie inside the box.
    const outside = (selector: string) =>
      page.$$eval(selector, (boxes) =>
        (boxes.length === 0 ? [null] : boxes).flatMap((box) => {
          // A selector that matches nothing must fail here, not pass as an empty list.
          if (box === null) return ["no box"];
          const outer = box.getBoundingClientRect();
          const range = document.createRange();
          range.selectNodeContents(box);
          const r = range.getBoundingClientRect();
          // Half a pixel is allowed for fractional layout, and only the sides count. In a box from
          // 10 to 90, text from 10 to 90.4 passes, while text to 90.6 is reported as "81 in 80".
          const inside = r.left >= outer.left - 0.5 && r.right <= outer.right + 0.5;
          return inside ? [] : [`${box.textContent}: ${Math.round(r.width)} in ${Math.round(outer.width)}`];
        }),
      );
    expect(await outside('[data-testid^="tab-"][role="tab"]')).toEqual([]);
    await tap('[data-testid="computer-go"]');
    await page.waitForSelector('[data-page="game"] [data-testid="board"]', { timeout: 0 });
    const buttons =
      '[data-page="game"] :is(button[data-testid^="btn-"], [data-testid="shuffle"], [data-testid="hint"])';
    expect(await outside(buttons)).toEqual([]);
    await page.screenshot({ path: shotPath(`firefox-bottom-bar-${width}-th`) as `${string}.png` });
    await page.close();
  });
});
