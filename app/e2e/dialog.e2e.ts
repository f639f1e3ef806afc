/*
 * Opens a bare page on a phone-sized browser, taps its buttons and checks the outcome from two
 * sides: which boxes and screens are in the DOM, and which answers the page has logged in
 * `dialogEvents` on its window. Each test opens its own page, so log and counter start fresh.
 * Before a back press the tests wait for the guard entry, and polling covers the changes that
 * follow a tap a little later.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { phone, shotPath } from "./browser.ts";
import { devPagesAndBrowser } from "./harness.ts";

const pages = devPagesAndBrowser();

/**
 * `lang` travels in the query string, 1 for the English texts and 2 for the Thai ones. The wait is
 * for the first opener button, which exists only once React has rendered.
 */
async function openPage(lang = 1): Promise<Page> {
  const page = await (await phone(pages.browser)).newPage();
  await page.goto(`${pages.base}/e2e/dialog_page.html?lang=${lang}`);
  await page.locator("[data-open]").first().waitFor();
  return page;
}

/** Back is the app's once its guard entry is on the history (a loaded machine may get there late). */
async function guardOnHistory(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (history.state as { velota?: string } | null)?.velota))
    .toBe("guard");
}

/**
 * Each call brings back a copy of the log as it stands then, so it has to be read again after
 * every step.
 */
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { dialogEvents: string[] }).dialogEvents);

describe("the message box in a browser", () => {
  it("kind 48 keeps its dialog on a wrong keyword and shows kind 45 above it", async () => {
    const page = await openPage();
    await page.tap("[data-open='48']");
    const del = page.locator("[data-kind='48']");
    await expect
      .poll(() => del.locator("[data-message]").innerText())
      .toBe('To delete your account, type "delete me" and click ok');
    await del.locator("input").fill("Delete me");
    // The keyword is compared with its case, so "Delete me" is refused. Kind 45 follows 300 ms
    // later, hence the wait on the next line.
    await del.locator("[data-button='right']").tap();
    await page.locator("[data-kind='45']").waitFor();
    expect(await page.locator("[role='alertdialog']").count()).toBe(2);
    await page.screenshot({ path: shotPath("dialog-48-then-45") });
    expect(await events(page)).toEqual(["requestDeleteAccount false"]);

    // A tap outside closes only the top one.
    await page.mouse.click(10, 10);
    await expect.poll(() => page.locator("[role='alertdialog']").count()).toBe(1);
    // Filling this field also proves that the box left open is kind 48, since `del` matches no
    // other.
    await del.locator("input").fill("delete me");
    await del.locator("[data-button='right']").tap();
    await expect.poll(() => page.locator("[role='alertdialog']").count()).toBe(0);
    // The log is never cleared, so the refused attempt still stands before the accepted one.
    expect(await events(page)).toEqual(["requestDeleteAccount false", "requestDeleteAccount true"]);
  });

  it("kind 4 in Thai waits for Yes or No: a tap outside and the back button leave it open", async () => {
    const page = await openPage(2);
    await page.tap("[data-open='4']");
    const box = page.locator("[data-kind='4']");
    await box.waitFor();
    // Document order is left then right: No is the left button and Yes the right one.
    expect(await box.locator("[data-button]").allInnerTexts()).toEqual(["ไม่ใช่", "ใช่"]);
    // Opaque over the rack and badges.
    expect(await box.evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(/^rgb\(/);
    await page.screenshot({ path: shotPath("dialog-4-thai") });
    await page.mouse.click(10, 10);
    await guardOnHistory(page);
    // The app's popstate listener came first: once ours runs, the back press has been handled.
    const handled = page.evaluate(
      () => new Promise<void>((r) => addEventListener("popstate", () => r(), { once: true })),
    );
    // `handled` has to be requested before this call and awaited after it; awaited first, it would
    // wait for a pop that nothing has caused.
    await page.goBack();
    await handled;
    expect(await page.locator("[role='alertdialog']").count()).toBe(1);
    // An empty log shows that neither the outside tap nor the back press was passed on as a No.
    expect(await events(page)).toEqual([]);
    // The page is still the app, and the answer still reaches it.
    await box.locator("[data-button='left']").tap();
    await expect.poll(() => page.locator("[role='alertdialog']").count()).toBe(0);
    expect(await events(page)).toEqual(["removeTurn false"]);
  });
});

describe("the page stack in a browser", () => {
  it("the back button asks through the game's handler, and the page beneath keeps its state", async () => {
    const page = await openPage();
    // Three taps take the counter from 0 to 3. That number lives only in the component's state, so
    // reading 3 at the end shows the page was not mounted anew.
    for (let i = 0; i < 3; i++) await page.tap("[data-count]");
    await page.tap("[data-push='game']");
    await page.locator("[data-screen='game']").waitFor();
    await guardOnHistory(page);
    await page.goBack();
    const ask = page.locator("[data-kind='42']");
    await ask.waitFor();
    await page.screenshot({ path: shotPath("dialog-42-over-game") });
    await ask.locator("[data-button='right']").tap();
    await expect.poll(() => page.locator("[data-screen='game']").count()).toBe(0);
    expect(await page.locator("[data-count]").getAttribute("data-count")).toBe("3");
    expect(await page.locator("[role='alertdialog']").count()).toBe(0);
  });
});
