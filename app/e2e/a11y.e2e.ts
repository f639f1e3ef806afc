import fs from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { trs } from "@velota/core";
import { phone, shotPath } from "./browser.ts";
import { failOnPageErrors, serverAndBrowser } from "./harness.ts";
import { cell, knownSave, openGame, slot, touchDrag } from "./solo_game.ts";

const live = serverAndBrowser();
const watchErrors = failOnPageErrors();
const AXE = fs.readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

/** The critical and serious axe-core violations of what the page shows now. */
async function seriousViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ content: AXE });
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (o: unknown) => Promise<{ violations: Violation[] }> } })
      .axe;
    return (await axe.run({ resultTypes: ["violations"] })).violations;
  });
  return found
    .filter((v) => v.impact === "critical" || v.impact === "serious")
    .map((v) => `${v.id} (${v.help}): ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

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
});
