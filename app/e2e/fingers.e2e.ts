import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { trs } from "@velota/core";
import { phone, shotPath } from "./browser.ts";
import { failOnPageErrors, serverAndBrowser } from "./harness.ts";
import { gameBetween, gameScreen, openGame as openOnline, signedInPhone } from "./two_phones.ts";
import {
  DRAG_PATH,
  afterDrop,
  cell,
  centre,
  knownSave,
  openGame,
  reopenedGame,
  rackTiles,
  savedSolo,
  slot,
  tileText,
} from "./solo_game.ts";

const live = serverAndBrowser();
const watchErrors = failOnPageErrors();

const PHONES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

async function open(page: Page, lang = 1, save = knownSave()): Promise<void> {
  watchErrors(page);
  await openGame(live.server.url, page, save, lang);
}

/** A finger's tap where the selector's element shows. */
async function tapAt(page: Page, selector: string): Promise<void> {
  const p = await centre(page, selector);
  await page.touchscreen.tap(p.x, p.y);
}

/**
 * Two quick taps on the board's cell, until the board's zoom is `zoomed`: a loaded Chromium may
 * space the two taps wider than a double tap, and two lone taps on an empty cell do nothing.
 */
async function doubleTapAt(page: Page, selector: string, zoomed: boolean): Promise<void> {
  const board = page.getByTestId("board");
  const want = zoomed ? "1" : null;
  for (let attempt = 0; attempt < 3; attempt++) {
    const p = await centre(page, selector);
    await page.touchscreen.tap(p.x, p.y);
    await page.touchscreen.tap(p.x, p.y);
    const reached = await expect
      .poll(() => board.getAttribute("data-zoomed"), { timeout: 1000 })
      .toBe(want)
      .then(
        () => true,
        () => false,
      );
    if (reached) return;
  }
  expect(await board.getAttribute("data-zoomed")).toBe(want);
}

/** A finger held on one element and moved to another; the callback sees the screen mid-way, over the target. */
async function dragWithLook(page: Page, from: string, to: string, look: () => Promise<void>): Promise<void> {
  const a = await centre(page, from);
  const b = await centre(page, to);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [a] });
  for (let i = 1; i <= 12; i++) {
    const p = { x: a.x + ((b.x - a.x) * i) / 12, y: a.y + ((b.y - a.y) * i) / 12 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [p] });
    await page.waitForTimeout(16);
  }
  await look();
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
  await afterDrop(page);
}

/** The blank as น, the mark ิ on ก, and Submit: the play กิน over cells 113 and 114. */
async function finishKin(page: Page): Promise<void> {
  await page.locator('[data-testid="blank-panel"]').waitFor();
  // A blank scores nothing, whatever letter it stands for.
  expect(await page.locator('[data-testid="blank-panel"] [data-choice="น"]').innerText()).toBe("น\n0");
  await page.locator('[data-testid="blank-panel"] [data-choice="น"]').tap();
  await page.locator('[data-testid="btn-play"]').tap();
  await page.locator('[data-overlay-cell="113"]').tap();
  await page.locator('[data-mark="4"]').tap();
  await page.locator('[data-testid="vowel-submit"]').tap();
  await page.locator('[data-testid="score-popup"]').waitFor();
  await expect.poll(() => savedSolo(page).then((g) => g.last?.word)).toBe("กิน");
}

describe.each(PHONES)("the game by finger on a $width x $height phone", (size) => {
  it("places by taps alone, and by a drag that floats the tile over a highlighted cell; both end in a play", async () => {
    const page = await (await phone(live.browser, size)).newPage();
    await open(page);
    const tile = (await page.locator(slot(1)).boundingBox())!;
    expect(Math.min(tile.width, tile.height)).toBeGreaterThanOrEqual(44);
    const play = (await page.locator('[data-testid="btn-play"]').boundingBox())!;
    // The buttons sit at the bottom: no empty band is left under them.
    expect(size.height - (play.y + play.height)).toBeLessThan(40);
    await page.screenshot({ path: shotPath(`fingers-${size.width}-start`) });

    // Tap ก (it lifts), tap the centre (it lands); a tap on the placed tile sends it back.
    await tapAt(page, slot(1));
    await expect.poll(() => page.locator(`${slot(1)} [data-lifted]`).count()).toBe(1);
    await tapAt(page, cell(113));
    await expect.poll(() => tileText(page, cell(113))).toBe("ก\n1");
    await tapAt(page, cell(113));
    await expect.poll(() => tileText(page, cell(113))).toBe("2W");
    expect((await rackTiles(page))[0]).toBe("ก");
    await tapAt(page, slot(1));
    await tapAt(page, cell(113));

    // The blank by drag: while held, it floats above the finger and the cell under the finger is ringed.
    await dragWithLook(page, slot(2), cell(114), async () => {
      const floating = (await page.getByTestId("drag-tile").boundingBox())!;
      const target = (await page.locator(cell(114)).boundingBox())!;
      expect(floating.y + floating.height).toBeLessThanOrEqual(target.y + target.height / 2);
      await expect.poll(() => page.locator(`${cell(114)}[data-target]`).count()).toBe(1);
      await page.screenshot({ path: shotPath(`fingers-${size.width}-dragging`) });
    });
    await finishKin(page);
    await page.screenshot({ path: shotPath(`fingers-${size.width}-played`) });
  });

  it("zooms by a double tap, places and drags while zoomed, and leaves by a double tap", async () => {
    const page = await (await phone(live.browser, size)).newPage();
    await open(page, 2);
    const before = (await page.locator(cell(113)).boundingBox())!;
    await doubleTapAt(page, cell(113), true);
    // The board grows over a short transition: measured once it has.
    await expect
      .poll(async () => (await page.locator(cell(113)).boundingBox())!.width)
      .toBeGreaterThanOrEqual(1.9 * before.width);
    await page.screenshot({ path: shotPath(`fingers-${size.width}-zoomed-th`) });

    await tapAt(page, slot(1));
    await tapAt(page, cell(113));
    await expect.poll(() => tileText(page, cell(113))).toBe("ก\n1");
    await dragWithLook(page, slot(2), cell(114), async () => {
      await expect.poll(() => page.locator(`${cell(114)}[data-target]`).count()).toBe(1);
    });
    await page.locator('[data-testid="blank-panel"] [data-choice="น"]').tap();
    await expect.poll(() => tileText(page, cell(114))).toBe("น\n0");
    // A drag from the zoomed board back to the rack lands on the rack, not on a hidden cell.
    await dragWithLook(page, cell(114), slot(2), async () => {});
    await expect.poll(() => tileText(page, cell(114))).toBe("");
    expect((await rackTiles(page)).length).toBe(9);

    await doubleTapAt(page, cell(112), false);
  });
});

/** A quick flick: down, three moves a frame apart, and up with no pause after the last, as a hurried finger or mouse does. */
async function quickDrag(page: Page, from: string, to: string, by: "touch" | "mouse"): Promise<void> {
  const a = await centre(page, from);
  const b = await centre(page, to);
  const points = [{ x: a.x + 6, y: a.y }, { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, b];
  if (by === "mouse") {
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    for (const p of points) {
      await page.waitForTimeout(16);
      await page.mouse.move(p.x, p.y);
    }
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [a] });
  for (const p of points) {
    await page.waitForTimeout(16);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [p] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

describe.each(["touch", "mouse"] as const)("quick drags by %s on a phone slowed 4x", (by) => {
  it("land every tile on the cell where the drag lifts", async () => {
    const page = await (await phone(live.browser, PHONES[0])).newPage();
    await open(page, 2);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await tapAt(page, slot(1));
    await tapAt(page, cell(DRAG_PATH[0]!));
    await expect.poll(() => tileText(page, cell(DRAG_PATH[0]!))).toContain("ก");
    // A touch that starts right after a tap is taken as part of that gesture.
    await afterDrop(page);
    const landed: number[] = [];
    for (let i = 1; i < DRAG_PATH.length; i++) {
      const [from, to] = [DRAG_PATH[i - 1]!, DRAG_PATH[i]!];
      await quickDrag(page, cell(from), cell(to), by);
      // The drop has been taken once the tile has left its cell; then it must stand where the drag lifted.
      await expect.poll(() => tileText(page, cell(from))).not.toContain("ก");
      landed.push((await tileText(page, cell(to))).includes("ก") ? to : -from);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    expect(landed).toEqual(DRAG_PATH.slice(1));
  });
});

describe("pinch zoom", () => {
  it("two fingers spread over the board zoom in around them, closed they zoom out", async () => {
    const page = await (await phone(live.browser, PHONES[0])).newPage();
    await open(page);
    const board = page.getByTestId("board");
    const c = await centre(page, cell(113));
    const pinch = async (from: number, to: number) => {
      const cdp = await page.context().newCDPSession(page);
      const at = (d: number) => [
        { x: c.x - d, y: c.y, id: 1 },
        { x: c.x + d, y: c.y, id: 2 },
      ];
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(from) });
      for (let i = 1; i <= 8; i++) {
        await cdp.send("Input.dispatchTouchEvent", {
          type: "touchMove",
          touchPoints: at(from + ((to - from) * i) / 8),
        });
        await page.waitForTimeout(16);
      }
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await cdp.detach();
      await afterDrop(page);
    };
    await pinch(20, 80);
    await expect.poll(() => board.getAttribute("data-zoomed")).toBe("1");
    // No tile moved under the fingers.
    expect(await rackTiles(page)).toHaveLength(10);
    await pinch(80, 20);
    await expect.poll(() => board.getAttribute("data-zoomed")).toBe(null);
  });
});

describe("a reload mid-placement", () => {
  it("puts the tiles placed but not played back on their cells, and the play goes on", async () => {
    const page = await (await phone(live.browser, PHONES[0])).newPage();
    await open(page);
    await tapAt(page, slot(1));
    await tapAt(page, cell(113));
    await dragWithLook(page, slot(2), cell(114), async () => {});
    await page.locator('[data-testid="blank-panel"] [data-choice="น"]').tap();
    await expect.poll(() => tileText(page, cell(114))).toBe("น\n0");

    await page.reload();
    await reopenedGame(page);
    await expect.poll(() => tileText(page, cell(113))).toBe("ก\n1");
    expect(await tileText(page, cell(114))).toBe("น\n0");
    expect(await rackTiles(page)).toHaveLength(8);
    await page.screenshot({ path: shotPath("fingers-reloaded-placement") });
    await page.locator('[data-testid="btn-play"]').tap();
    await page.locator('[data-overlay-cell="113"]').tap();
    await page.locator('[data-mark="4"]').tap();
    await page.locator('[data-testid="vowel-submit"]').tap();
    await expect.poll(() => savedSolo(page).then((g) => g.last?.word)).toBe("กิน");
    // Played, nothing is kept to put back.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("PLACED_TILES")))
      .toBe(JSON.stringify(""));
  });
});

describe("a reload in an online game", () => {
  it("signs in again and reopens the same game with the placed tile back; a game that is gone leaves the lobby", async () => {
    const ann = await signedInPhone(live.browser, live.server, { watch: watchErrors });
    // The browser logs the server's refusal of a game that is not Bob's as a failed load.
    const bob = await signedInPhone(live.browser, live.server);
    const { gameId } = await gameBetween(ann, bob);
    const page = ann.page;
    await openOnline(ann, bob);
    const board = gameScreen(page);
    // A plain letter: the server deals at random, and a special tile would ask for a decision first.
    let at = 1;
    while (at < 10 && /^[?!]|\|/.test(await board.locator(slot(at)).innerText())) at++;
    const letter = (await board.locator(slot(at)).innerText()).split("\n")[0]!;
    await tapAt(page, `[data-page="game"] ${slot(at)}`);
    await tapAt(page, `[data-page="game"] ${cell(113)}`);
    await expect.poll(async () => (await board.locator(cell(113)).innerText()).startsWith(letter)).toBe(true);

    await page.reload();
    await board.getByTestId("board").waitFor();
    await expect.poll(async () => (await board.locator(cell(113)).innerText()).startsWith(letter)).toBe(true);
    expect(await board.innerText()).toContain(bob.name);
    expect(await page.evaluate(() => sessionStorage.getItem("OPEN_GAME"))).toBe(
      JSON.stringify(`online:${gameId}`),
    );
    await page.screenshot({ path: shotPath("fingers-reloaded-online") });

    // A game Bob has no part in (or that is gone): the lobby, and nothing to dismiss.
    await bob.page.evaluate(() => sessionStorage.setItem("OPEN_GAME", JSON.stringify("online:987654")));
    await bob.page.reload();
    await bob.page.getByTestId("lobby").waitFor();
    await expect
      .poll(() => bob.page.evaluate(() => sessionStorage.getItem("OPEN_GAME")))
      .toBe(JSON.stringify(""));
    await bob.page.waitForTimeout(1000);
    expect(await gameScreen(bob.page).count()).toBe(0);
    expect(await bob.page.getByRole("alertdialog").count()).toBe(0);
  });
});

describe("the live line", () => {
  // กก from an earlier turn across the centre; กน above it makes กก and นก down as well.
  const save = knownSave(["ก", "น", "ข", "ข", "ค", "ฉ", "ช", "ซ", "ต", "ถ"], { 112: "ก", 113: "ก" });

  it.each([
    { lang: 1, size: PHONES[0]! },
    { lang: 2, size: PHONES[1]! },
  ])(
    "shows the words and the score a cross-word play makes, and flags a word no mark can save (lang $lang)",
    async ({ lang, size }) => {
      const page = await (await phone(live.browser, size)).newPage();
      await open(page, lang, save);
      const line = page.getByTestId("live-line");
      await tapAt(page, slot(1));
      await tapAt(page, cell(98));
      // One tile of the main word: the cross word กก already counts.
      await expect.poll(() => line.locator("[data-word]").count()).toBe(1);
      await tapAt(page, slot(2));
      await tapAt(page, cell(99));
      await expect
        .poll(() =>
          line.locator("[data-word]").evaluateAll((els) => els.map((e) => e.getAttribute("data-word"))),
        )
        .toEqual(["กน", "กก", "นก"]);
      const score = (await page.getByTestId("live-score").innerText()).replace(/\D+/g, "");
      expect(await line.locator('[data-possible="0"]').count()).toBe(0);

      // ข after กน: no word reads กนข whatever its marks.
      await tapAt(page, slot(3));
      await tapAt(page, cell(100));
      await expect.poll(() => line.locator('[data-possible="0"]').getAttribute("data-word")).toBe("กนข");
      expect(await line.innerText()).toContain(trs("live_no_word", lang));
      await page.screenshot({ path: shotPath(`live-line-flagged-${lang}`) });
      await tapAt(page, cell(100));
      await expect.poll(() => line.locator('[data-possible="0"]').count()).toBe(0);
      await page.screenshot({ path: shotPath(`live-line-${lang}`) });

      // The play scores what the line said.
      await page.locator('[data-testid="btn-play"]').tap();
      await page.locator('[data-testid="vowel-submit"]').tap();
      const popup = page.getByTestId("score-popup");
      await popup.waitFor();
      expect(await popup.innerText()).toBe("+" + score);
      await expect.poll(() => line.locator("[data-word]").count()).toBe(0);
    },
  );
});
