// The board of an online game as a phone shows it: its cells, its rack, dragging tiles.
import { expect } from "vitest";
import type { Page } from "playwright-core";
import type { Placement } from "./online_words.ts";

export const game = (page: Page) => page.locator('[data-page="game"]');
export const cell = (page: Page, index: number) => game(page).locator(`[data-cell="1-${index + 1}"]`);
export const dialog = (page: Page) => page.getByRole("alertdialog").last();
export const tab = (page: Page, key: string) => page.getByTestId("tab-" + key).tap();

/** The letter a board cell or rack slot shows (its first line; the second is the value). */
export async function letterOf(locator: ReturnType<Page["locator"]>): Promise<string> {
  return ((await locator.innerText()).split("\n")[0] ?? "").trim();
}

export async function rackOf(page: Page): Promise<string[]> {
  const texts = await game(page).locator('[data-testid="rack"] > [data-cell]').allInnerTexts();
  return texts.map((t) => (t.split("\n")[0] ?? "").trim());
}

export async function mouseDrag(
  page: Page,
  from: ReturnType<Page["locator"]>,
  to: ReturnType<Page["locator"]>,
) {
  const a = await from.boundingBox();
  const b = await to.boundingBox();
  if (!a || !b) throw new Error("drag ends not on screen");
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 12 });
  await page.mouse.up();
  await page.waitForTimeout(400);
}

/** Drags each tile of the placement from the rack to its cell. */
export async function lay(page: Page, placement: Placement): Promise<void> {
  for (const { cell: at, tile } of placement.cells) {
    const rack = await rackOf(page);
    const slot = rack.indexOf(tile);
    if (slot < 0) throw new Error(`no ${tile} on the rack ${rack.join(",")}`);
    await mouseDrag(page, game(page).locator(`[data-cell="2-${slot + 1}"]`), cell(page, at));
    await expect.poll(() => letterOf(cell(page, at))).toBe(tile);
  }
}

/** Play and the overlay's submit; then "played" at the score pop-up, or the refusal's text. */
export async function tryPlay(page: Page): Promise<string> {
  await game(page).getByTestId("btn-play").tap();
  await game(page).getByTestId("vowel-submit").tap();
  const popup = game(page).getByTestId("score-popup");
  const refused = page.getByRole("alertdialog");
  await expect.poll(async () => (await popup.count()) + (await refused.count())).toBeGreaterThan(0);
  return (await popup.count()) > 0 ? "played" : dialog(page).innerText();
}
