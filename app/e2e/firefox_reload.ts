// Firefox ESR over WebDriver BiDi (puppeteer-core; playwright-core cannot drive it): the page
// reloaded and navigated in the same tab, each time noting where the dictionary opened.
import puppeteer, { type Browser, type Page } from "puppeteer-core";

export const FIREFOX = process.env.FIREFOX_PATH ?? "/usr/bin/firefox-esr";

export async function launchFirefox(): Promise<Browser> {
  return puppeteer.launch({ browser: "firefox", executablePath: FIREFOX, headless: true });
}

/** Where the game screen says its dictionary opened: "file", or why it is memory. */
export async function dictStorage(page: Page): Promise<string> {
  const line = await page.waitForSelector('[data-testid="dict-storage"]');
  return (await line!.evaluate((el) => el.getAttribute("data-storage"))) ?? "";
}

/**
 * Opens the game straight away (the test entry), waits for the first load of the word list,
 * then `times` reloads and same-tab navigations in turn: where the dictionary opened each time.
 */
export async function reloads(page: Page, url: string, times: number): Promise<string[]> {
  const entry = url + "/?entry=game-test";
  await page.goto(entry);
  const first = await dictStorage(page);
  await page.waitForFunction(() => localStorage.getItem("INSERT_DICT_THAI") === "true");
  const seen = [first];
  for (let i = 1; i <= times; i++) {
    if (i % 2 === 1) await page.reload();
    else await page.goto(`${entry}&visit=${i}`);
    seen.push(await dictStorage(page));
  }
  return seen;
}
