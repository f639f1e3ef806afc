import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { newComputerGame, trs, writeDeviceGame } from "@velota/core";
import { phone, shotPath } from "./browser.ts";
import { seriousViolations } from "./axe.ts";
import { failOnPageErrors, serverAndBrowser } from "./harness.ts";
import { cell, knownSave, openGame, slot, touchDrag } from "./solo_game.ts";

const live = serverAndBrowser();
const watchErrors = failOnPageErrors();
/** The names screen readers give the page's buttons and tabs. */
async function controlNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('button, [role="button"], [role="tab"]')]
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el) => (el.getAttribute("aria-label") ?? (el as HTMLElement).innerText).trim()),
  );
}

const LANGS = [
  { lang: 1, name: "english" },
  { lang: 2, name: "thai" },
];

describe.each(LANGS)("accessibility in $name", ({ lang, name }) => {
  it("login and every lobby tab: no critical or serious violation, every control named", async () => {
    const page = await (await phone(live.browser, { width: 360, height: 640 })).newPage();
    watchErrors(page);
    await page.addInitScript((l) => localStorage.setItem("SELECTED_LANG", JSON.stringify(l)), lang);
    await page.goto(live.server.url + "/");
    const offline = page.getByRole("button", { name: trs("play_offline", lang), exact: true });
    await offline.waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    expect(await controlNames(page)).not.toContain("");
    await offline.tap();
    await page.getByTestId("lobby").waitFor();
    for (const tab of ["profile", "friends", "games", "online", "add_friend"]) {
      await page.getByTestId("tab-" + tab).tap();
      await page.getByTestId(`tab-${tab.replace("_", "-")}-page`).waitFor();
      expect({ tab, violations: await seriousViolations(page) }).toEqual({ tab, violations: [] });
      expect(await controlNames(page)).not.toContain("");
    }
  });

  it("the game screen with each of its panels open", async () => {
    const rack = ["!", "ใ|ไ", "ก", "?", "ค", "ฉ", "ช", "ซ", "ต", "ถ"];
    const page = await (await phone(live.browser, { width: 360, height: 640 })).newPage();
    watchErrors(page);
    await openGame(live.server.url, page, knownSave(rack), lang);
    // Each is checked once it is on screen.
    const check = async (what: string) => {
      expect({ what, violations: await seriousViolations(page) }).toEqual({ what, violations: [] });
      expect({ what, unnamed: (await controlNames(page)).filter((n) => n === "").length }).toEqual({
        what,
        unnamed: 0,
      });
    };
    await check("board");
    // A message box: Play with nothing placed says so.
    await page.locator('[data-testid="btn-play"]').tap();
    await page.getByRole("alertdialog").waitFor();
    await check("message-box");
    await page.getByRole("alertdialog").locator("[data-button]").first().tap();
    await page.getByRole("alertdialog").waitFor({ state: "detached" });
    const open = async (testId: string, panel: string, close: string) => {
      await page.locator(`[data-testid="${testId}"]`).tap();
      await page.locator(`[data-testid="${panel}"]`).waitFor();
      await check(panel);
      await page.locator(`[data-testid="${close}"]`).tap();
      await page.locator(`[data-testid="${panel}"]`).waitFor({ state: "detached" });
    };
    await open("btn-exchange", "exchange-panel", "exchange-cancel");
    await open("btn-menu", "game-menu", "menu-back");
    for (const [entry, panel, close] of [
      ["menu-rules", "rule-panel", "rules-close"],
      ["menu-unseen_tiles", "unseen-panel", "unseen-back"],
      ["menu-summary_and_submit", "solo-summary", "summary-back"],
    ] as const) {
      await page.locator('[data-testid="btn-menu"]').tap();
      await open(entry, panel, close);
    }
    for (const [from, to, panel] of [
      [slot(1), cell(113), "devil-panel"],
      [slot(2), cell(114), "flip-panel"],
      [slot(4), cell(115), "blank-panel"],
    ] as const) {
      await touchDrag(page, from, to);
      await page.locator(`[data-testid="${panel}"]`).waitFor();
      await check(panel);
      await page.locator(`[data-testid="${panel}"] [data-choice]`).first().tap();
    }
    await page.locator('[data-testid="btn-play"]').tap();
    await page.locator('[data-testid="vowel-overlay"]').waitFor();
    await page.locator('[data-overlay-cell="113"]').tap();
    await check("vowel-overlay");
    await page.screenshot({ path: shotPath(`a11y-marks-${name}`) });
  });

  it("against the computer: the hint panel, the result panel and the history's replay", async () => {
    const dealt = newComputerGame("normal", 0);
    dealt.match.racks[0] = ["ก", "า", "ร", "น", "ม", "ย", "ล", "ว", "ส", "ต"];
    const page = await (await phone(live.browser, { width: 360, height: 640 })).newPage();
    watchErrors(page);
    await page.addInitScript(
      ([save, l]) => {
        localStorage.setItem("COMPUTER_GAME_THAI", JSON.stringify(save));
        localStorage.setItem("SELECTED_LANG", JSON.stringify(l));
      },
      [writeDeviceGame(dealt), lang] as const,
    );
    await page.goto(live.server.url + "/");
    await page.getByRole("button", { name: trs("play_offline", lang), exact: true }).tap();
    await page.getByTestId("tab-games").tap();
    await page.getByTestId("computer-go").tap();
    const game = page.locator('[data-page="game"]');
    await game.getByTestId("board").waitFor();
    const check = async (what: string) => {
      expect({ what, violations: await seriousViolations(page) }).toEqual({ what, violations: [] });
      expect({ what, unnamed: (await controlNames(page)).filter((n) => n === "").length }).toEqual({
        what,
        unnamed: 0,
      });
    };
    await game.getByTestId("hint").tap();
    await game.getByTestId("hint-play").first().waitFor();
    await check("hint-panel");
    // A row tapped shows its play on the board; Close takes it back.
    await game.getByTestId("hint-play").first().tap();
    await game.getByTestId("hint-use").waitFor();
    await check("hint-preview");
    await game.getByTestId("hint-close").tap();
    await game.getByTestId("hint-panel").waitFor({ state: "detached" });
    expect(await game.locator("[data-preview]").count()).toBe(0);
    await game.getByTestId("btn-menu").tap();
    await game.getByTestId("menu-resign").tap();
    await page.getByRole("alertdialog").locator("[data-button]").last().tap();
    await game.getByTestId("result-panel").waitFor();
    await check("result-panel");
    await page.screenshot({ path: shotPath(`a11y-result-${name}`) });
    await game.getByTestId("result-go_to_lobby").tap();
    await page.getByTestId("open-history").tap();
    await page.getByTestId("history-row").first().waitFor();
    await check("history");
    await page.getByTestId("history-row").first().tap();
    await page.getByTestId("replay-board").waitFor();
    await check("replay");
  });
});
