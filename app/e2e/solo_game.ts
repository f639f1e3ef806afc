import type { Page } from "playwright-core";
import { readDeviceGame, trs } from "@velota/core";
import type { SoloGame } from "@velota/core";
import { shotPath } from "./browser.ts";

// A solo game before its first turn, with a known rack: ก and a blank make "กิน" with the mark ิ.
export const RACK = ["ก", "?", "ข", "ข", "ค", "ฉ", "ช", "ซ", "ต", "ถ"];
export const BAG = "ะ,ะ,า,า,า,เ,เ,ร,ร,น,น,ม,ม,ย,ย,ล,ว,ส,อ,อ".split(",");
/** The save of that game; another rack and tiles of earlier turns (by cell index 0..224) when given. */
export function knownSave(rack: readonly string[] = RACK, cells: Record<number, string> = {}): string {
  const tiles = Array<string>(225).fill("");
  for (const [i, tile] of Object.entries(cells)) tiles[Number(i)] = tile;
  const serial = "999_2026-12-29 10:00:00abcdefghij0123456789 2026-12-29 10:00:00";
  const fields = [rack.join(","), "0", "0", tiles.join(","), "", BAG.join(","), "", "0", "0", "0", "0"];
  return ["1", ...fields, serial, ""].join("#");
}

/** Thirty board cells around the centre, each a cell or two from the one before: the quick drags' path. */
export const DRAG_PATH = [
  113, 114, 129, 128, 127, 112, 97, 98, 99, 100, 115, 130, 145, 144, 143, 142, 141, 126, 111, 96, 81, 82, 83,
  84, 85, 86, 101, 116, 131, 146, 161,
];

/** Cell number n of the board (1..225) and rack slot i (1..10) as the screen marks them. */
export const cell = (n: number) => `[data-cell="1-${n}"]`;
export const slot = (i: number) => `[data-cell="2-${i}"]`;

export async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error("not on screen: " + selector);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Chromium sends no click for a tap that starts soon after a drag's end (300 ms, more on a loaded machine: it is taken
 * as part of the same gesture); a finger takes longer than that to find the next button anyway.
 * Its clock runs behind the test's on a busy machine: at 400 ms a Take Back was lost 3 runs in 4.
 */
export const afterDrop = (page: Page) => page.waitForTimeout(700);

/**
 * A finger drag. Playwright's touchscreen only taps, so the touch events go through the
 * DevTools protocol (Input.dispatchTouchEvent): real touchstart/touchmove/touchend, which the
 * drag library's touch sensor listens to, moved in small steps as a finger would.
 */
export async function touchDrag(page: Page, from: string, to: string, midShot?: string): Promise<void> {
  const a = await centre(page, from);
  const b = await centre(page, to);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [a] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const p = { x: a.x + ((b.x - a.x) * i) / steps, y: a.y + ((b.y - a.y) * i) / steps };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [p] });
    await page.waitForTimeout(16);
    if (midShot !== undefined && i === steps / 2) await page.screenshot({ path: shotPath(midShot) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
  await afterDrop(page);
}

/** Opens the solo game as a guest, seeded once with a save and a language. */
export async function openGame(url: string, page: Page, save: string | undefined, lang = 1): Promise<void> {
  await page.addInitScript(
    ([s, l]) => {
      // Only the first load gets the known save; a reload must find what the game wrote.
      if (s !== undefined && sessionStorage.getItem("seeded") === null) {
        // The preferences store keeps each value as JSON.
        localStorage.setItem("SOLO_SAVE_THAI", JSON.stringify(s));
        localStorage.setItem("SELECTED_LANG", JSON.stringify(l));
        sessionStorage.setItem("seeded", "1");
      }
    },
    [save, lang] as const,
  );
  await page.goto(url + "/");
  await playSoloFromLobby(page, lang);
}

/** As a guest would: Play Offline, the games tab, and its solo Play. */
export async function playSoloFromLobby(page: Page, lang = 1): Promise<void> {
  const button = (key: string) => page.getByRole("button", { name: trs(key, lang), exact: true }).first();
  await button("play_offline").tap();
  await page.getByTestId("lobby").waitFor();
  await page.getByTestId("tab-games").tap();
  await page.getByTestId("tab-games-page").waitFor();
  await button("go").tap();
  await page.locator('[data-page="game"] [data-testid="board"]').waitFor();
}

/** After a reload mid-game: the game screen comes back by itself, the board drawn. */
export async function reopenedGame(page: Page): Promise<void> {
  await page.locator('[data-page="game"] [data-testid="board"]').waitFor();
}

export const tileText = (page: Page, selector: string) => page.locator(selector).first().innerText();

/** The solo game as the game saved it. */
export async function savedSolo(page: Page): Promise<SoloGame> {
  const raw = await page.evaluate(() => localStorage.getItem("SOLO_SAVE_THAI"));
  return readDeviceGame(JSON.parse(raw ?? '""') as string) as SoloGame;
}

/** The rack slots that hold a tile. */
export async function rackTiles(page: Page): Promise<string[]> {
  const texts = await page.locator('[data-testid="rack"] > [data-cell]').allInnerTexts();
  return texts.map((t) => t.split("\n")[0] ?? "").filter((t) => t !== "");
}

export async function slotHolding(page: Page, letter: string): Promise<string> {
  for (let i = 1; i <= 10; i++) {
    if ((await page.locator(slot(i)).innerText()).startsWith(letter)) return slot(i);
  }
  throw new Error("no rack slot holds " + letter);
}

export const dialog = (page: Page) => page.locator('[role="alertdialog"]');
