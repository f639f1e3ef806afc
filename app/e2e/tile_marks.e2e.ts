/*
 * Has a browser page draw letter tiles with their marks, then asks that page which ink comes too
 * near the number or an edge. Each test draws its own sheet through drawTiles and reads the faults
 * or takes a picture. The tile sizes come from the game's layout for the same 360 x 640 screen the
 * phone gets.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { phone, shotPath } from "./browser.ts";
import { devPagesAndBrowser } from "./harness.ts";
import { blankChoices } from "@velota/core";
import { gameLayout } from "../src/game/layout.ts";

const pages = devPagesAndBrowser();

/**
 * Empty letters make the page draw all of blankChoices; a nudge of 0 moves nothing.
 */
async function drawTiles(sizes: number[], letters = "", nudge = 0): Promise<Page> {
  const page = await (await phone(pages.browser, { width: 360, height: 640 })).newPage();
  await page.goto(
    `${pages.base}/e2e/tile_marks_page.html?sizes=${sizes.join(",")}&letters=${letters}&nudge=${nudge}`,
  );
  // The page sets this count a frame after rendering, once its fonts are loaded; until then
  // undefined > 0 is false and the wait goes on.
  await page.waitForFunction(() => (window as unknown as { tilesDrawn?: number }).tilesDrawn! > 0);
  return page;
}

const faults = (page: Page) =>
  page.evaluate(() => (window as unknown as { tileFaults: () => string[] }).tileFaults());

describe("marks on tiles", () => {
  const { cell, rackTile } = gameLayout(360, 640);

  it("keep every letter's ink off the number and the edges, with every set of marks, on 360 x 640 board cells and rack tiles", async () => {
    const page = await drawTiles([cell, rackTile]);
    // Each letter bare and with 125 sets of marks, at both sizes.
    const drawn = await page.evaluate(() => (window as unknown as { tilesDrawn: number }).tilesDrawn);
    // Without this count, a sheet missing some tiles could still give an empty fault list.
    expect(drawn).toBe(blankChoices.length * 126 * 2);
    expect(await faults(page)).toEqual([]);
  }, 120_000);

  it("finds ink that does touch: letters moved onto the number and over the edge", async () => {
    const page = await drawTiles([cell], "ฆญ", 5);
    const found = await faults(page);
    expect(found.some((f) => f.includes("touches the number"))).toBe(true);
    expect(found.some((f) => f.includes("touches the edge"))).toBe(true);
  });

  it("looks right at 360 x 640", async () => {
    const page = await drawTiles([cell, rackTile], "ฆญฎฏฐนปฝฟฬำ");
    await page.screenshot({ path: shotPath("tile-marks-360") });
  });
});
