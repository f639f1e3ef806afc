/*
 * Plays one saved solo game from two tabs of the same browser context, which share localStorage
 * but not their sessionStorage. The first tab is seeded and opened before the second, which finds
 * the same save. Turns then alternate, second tab first, and after each one the racks and the
 * saved counts must show that both tabs continue a single game.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { phone, shotPath } from "./browser.ts";
import { failOnPageErrors, serverAndBrowser } from "./harness.ts";
import { dialog, knownSave, openGame, playSoloFromLobby, rackTiles, savedSolo } from "./solo_game.ts";

const live = serverAndBrowser();
const watchErrors = failOnPageErrors();

/** Exch/Pass with rack slots chosen (none: a pass); either asks first. */
async function exchange(page: Page, slots: number[]): Promise<void> {
  // With no slots the loop taps nothing, and the submit is a pass. The wait for the panel to go
  // lets callers read the rack after the answer is taken.
  await page.locator('[data-testid="btn-exchange"]').tap();
  for (const s of slots) await page.locator(`[data-exchange-slot="${s}"]`).tap();
  await page.locator('[data-testid="exchange-submit"]').tap();
  await dialog(page).locator("[data-button]").last().tap();
  await page.locator('[data-testid="exchange-panel"]').waitFor({ state: "detached" });
}

describe("one solo game in two tabs", () => {
  it("a turn in one tab shows in the other at once, and the other's next turn comes after it: none lost", async () => {
    const context = await phone(live.browser);
    const [first, second] = [await context.newPage(), await context.newPage()];
    for (const p of [first, second]) watchErrors(p);
    await openGame(live.server.url, first, knownSave());
    // Not openGame here: its seeding mark is in sessionStorage, which is separate for each tab, so
    // it would write the known save again over the shared one.
    await second.goto(live.server.url + "/");
    await playSoloFromLobby(second);
    const dealt = await rackTiles(first);
    expect(await rackTiles(second)).toEqual(dealt);
    // The first tab keeps the dictionary's file; the second says its copy is in memory, and why.
    const line = (p: Page) => p.getByTestId("dict-storage");
    // Waits for attached, not visible, because the first tab's line has no text and an empty
    // element may not count as visible.
    await Promise.all([first, second].map((p) => line(p).waitFor({ state: "attached" })));
    expect([await line(second).getAttribute("data-storage"), await line(second).innerText()]).toEqual([
      "another_tab",
      "Word list in memory only: Velota is open in another tab",
    ]);
    expect([await line(first).getAttribute("data-storage"), await line(first).innerText()]).toEqual([
      "file",
      "",
    ]);
    await second.screenshot({ path: shotPath("two-tabs-dictionary-in-memory") });

    // The second tab exchanges the first tile: the first tab's rack follows by itself.
    await exchange(second, [1]);
    await expect.poll(() => savedSolo(second).then((g) => g.stats.exchanges)).toBe(1);
    const afterSecond = await rackTiles(second);
    // Shows the rack did change, so the poll below cannot pass on a first tab still showing the
    // old deal.
    expect(afterSecond).not.toEqual(dealt);
    await expect.poll(() => rackTiles(first)).toEqual(afterSecond);
    await first.screenshot({ path: shotPath("two-tabs-followed") });

    // The first tab's pass is the game's next turn.
    await exchange(first, []);
    // A pass counts as an exchange too: 1 and 1 after the second tab's turn become 2 and 2. A
    // first tab playing on from its old state would save 1 and 1.
    await expect.poll(() => savedSolo(first).then((g) => [g.stats.turns, g.stats.exchanges])).toEqual([2, 2]);
    expect(await rackTiles(first)).toEqual(afterSecond);
    await context.close();
  });
});
