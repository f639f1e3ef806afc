import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { trs } from "@velota/core";
import { phone, shotPath } from "./browser.ts";
import { failOnPageErrors, serverAndBrowser } from "./harness.ts";
import {
  afterDrop,
  BAG,
  cell,
  centre,
  dialog,
  knownSave,
  openGame as openSoloGame,
  playSoloFromLobby,
  reopenedGame,
  RACK,
  rackTiles,
  saveFields,
  slot,
  slotHolding,
  tileText,
  touchDrag,
} from "./solo_game.ts";

const live = serverAndBrowser();

const watchErrors = failOnPageErrors();

/** Opens the solo game as a guest, watching the page for errors. */
function openGame(page: Page, save: string | undefined, lang = 1): Promise<void> {
  watchErrors(page);
  return openSoloGame(live.server.url, page, save, lang);
}

describe("a solo game on a phone", () => {
  it("plays a word with a blank and a mark, survives a reload, refuses a non-word, exchanges and passes", async () => {
    const page = await (await phone(live.browser)).newPage();
    await openGame(page, knownSave());
    await page.screenshot({ path: shotPath("solo-1-start") });
    expect(await rackTiles(page)).toEqual(RACK);

    // ก to the centre, then the blank next to it: the blank's letter panel opens.
    await touchDrag(page, slot(1), cell(113));
    await touchDrag(page, slot(2), cell(114));
    await page.locator('[data-testid="blank-panel"]').waitFor();
    await page.screenshot({ path: shotPath("solo-2-blank-panel") });
    await page.locator('[data-testid="blank-panel"] [data-choice="น"]').tap();
    await expect.poll(() => tileText(page, cell(114))).toBe("น\n0");
    await expect.poll(() => tileText(page, cell(113))).toBe("ก\n1");

    // Play opens the mark overlay: ก gets ิ, making กิน.
    await page.locator('[data-testid="btn-play"]').tap();
    await page.locator('[data-overlay-cell="113"]').tap();
    await page.locator('[data-mark="4"]').tap();
    await expect.poll(() => tileText(page, '[data-overlay-cell="113"]')).toBe("กิ\n1");
    // The overlay's tile lies on the board's own cell, not beside it.
    const onBoard = await page.locator(cell(113)).boundingBox();
    const inOverlay = await page.locator('[data-overlay-cell="113"]').boundingBox();
    expect(Math.abs((inOverlay?.y ?? 0) - (onBoard?.y ?? 1e9))).toBeLessThan(1.5);
    expect(Math.abs((inOverlay?.x ?? 0) - (onBoard?.x ?? 1e9))).toBeLessThan(1.5);
    await page.screenshot({ path: shotPath("solo-3-marks") });
    await page.locator('[data-testid="vowel-submit"]').tap();

    // Accepted: the score rises, the rack is full again and the save holds the turn.
    const popup = page.locator('[data-testid="score-popup"]');
    await popup.waitFor();
    expect(await popup.innerText()).toMatch(/^\+\d+$/);
    await page.screenshot({ path: shotPath("solo-4-score") });
    await expect.poll(() => rackTiles(page).then((r) => r.length)).toBe(10);
    const afterPlay = await saveFields(page);
    expect(afterPlay[13]).toBe("กิน");
    expect(afterPlay[7]).toBe("112,113");
    expect(await page.locator('[data-testid="report"]').innerText()).toContain("กิน");

    // Reloaded, the same board comes back from the save, this turn's tiles marked as the last.
    await page.reload();
    await reopenedGame(page);
    expect(await tileText(page, cell(113))).toBe("กิ\n1");
    expect(await tileText(page, cell(114))).toBe("น\n0");
    const rackAfterReload = await rackTiles(page);
    expect(rackAfterReload).toHaveLength(10);
    await page.screenshot({ path: shotPath("solo-5-reloaded") });

    // กินข is no word: one alert, and the tile stays on the board.
    await touchDrag(page, await slotHolding(page, "ข"), cell(115));
    await page.locator('[data-testid="btn-play"]').tap();
    await page.locator('[data-testid="vowel-submit"]').tap();
    await expect(dialog(page).innerText()).resolves.toContain("กินข is not in dictionary");
    await page.screenshot({ path: shotPath("solo-6-not-a-word") });
    await dialog(page).locator("[data-button]").first().tap();
    // The refusal closed the overlay: the tile can be moved or taken back at once.
    await page.locator('[data-testid="vowel-overlay"]').waitFor({ state: "detached" });
    await expect.poll(() => tileText(page, cell(115))).toBe("ข\n4");

    // Exchange one tile through the panel; the placed ข comes back first.
    await page.locator('[data-testid="btn-exchange"]').tap();
    await page.locator('[data-exchange-slot="1"]').tap();
    await page.screenshot({ path: shotPath("solo-7-exchange") });
    await page.locator('[data-testid="exchange-submit"]').tap();
    await expect(dialog(page).innerText()).resolves.toContain(
      "Do you want to exchange the chosen tiles (1)?",
    );
    await dialog(page).locator("[data-button]").last().tap();
    await expect.poll(() => saveFields(page).then((f) => f[10])).toBe("1");
    await page.locator('[data-testid="exchange-panel"]').waitFor({ state: "detached" });
    await expect.poll(() => tileText(page, cell(115))).toBe("");

    // Pass: nothing selected asks first.
    await page.locator('[data-testid="btn-exchange"]').tap();
    await page.locator('[data-testid="exchange-submit"]').tap();
    await expect(dialog(page).innerText()).resolves.toContain("Do you want to pass?");
    await dialog(page).locator("[data-button]").last().tap();
    await expect.poll(() => saveFields(page).then((f) => [f[2], f[10], f[11]])).toEqual(["3", "2", "0"]);
    await page.screenshot({ path: shotPath("solo-8-passed") });

    // The phone's back button closes the game screen; the lobby is there again.
    await page.goBack();
    await page.locator('[data-page="game"]').waitFor({ state: "detached" });
    expect(await page.getByTestId("lobby").isVisible()).toBe(true);
  });
});

/** A mouse drag: press, move in steps past the drag threshold, release over the target. */
async function mouseDrag(page: Page, from: string, to: string): Promise<void> {
  const a = await centre(page, from);
  const b = await centre(page, to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(b.x, b.y, { steps: 12 });
  await page.mouse.up();
  await afterDrop(page);
}

describe("the end of a solo game", () => {
  it("placing the last tiles with an empty bag opens the summary, and the game then reads Game Completed", async () => {
    const save = knownSave().replace(RACK.join(","), "ก,?").replace(BAG.join(","), "");
    const page = await (await phone(live.browser)).newPage();
    await openGame(page, save);
    await touchDrag(page, slot(1), cell(113), "solo-end-dragging");
    await touchDrag(page, slot(2), cell(114));
    await page.locator('[data-testid="blank-panel"] [data-choice="น"]').tap();
    await page.locator('[data-testid="btn-play"]').tap();
    await page.locator('[data-overlay-cell="113"]').tap();
    await page.locator('[data-mark="4"]').tap();
    await page.locator('[data-testid="vowel-submit"]').tap();

    // The summary says the game is over and offers a new one; the buttons that play are off.
    const summary = page.locator('[data-testid="solo-summary"]');
    await summary.waitFor();
    expect(await summary.innerText()).toContain("Bag 0, Rack 0");
    expect(await page.getByTestId("summary-title").innerText()).toBe("The game is over");
    await page.screenshot({ path: shotPath("solo-end-summary") });
    expect((await saveFields(page))[1]).toBe("");
    await page.locator('[data-testid="summary-back"]').tap();
    for (const id of ["take_back", "exchange", "play"]) {
      expect(await page.locator(`[data-testid="btn-${id}"]`).isDisabled()).toBe(true);
    }
    expect(await page.locator('[data-testid="btn-menu"]').isDisabled()).toBe(false);

    await page.reload();
    await reopenedGame(page);
    expect(await page.getByTestId("report").innerText()).toBe("Game Completed");
    expect(await page.getByTestId("rack").count()).toBe(0);
    await page.screenshot({ path: shotPath("solo-end-completed") });

    // A guest's Submit Score offers to log in, and Login leads to the login screen.
    await page.locator('[data-testid="btn-menu"]').tap();
    await page.locator('[data-testid="menu-summary_and_submit"]').tap();
    await page.locator('[data-testid="summary-submit_score"]').tap();
    await expect(dialog(page).innerText()).resolves.toContain("You need an account for this. Log in?");
    await dialog(page).locator("[data-button]").last().tap();
    await page.getByRole("button", { name: "Play Offline", exact: true }).waitFor();
    await page.locator('[data-page="game"]').waitFor({ state: "detached" });

    // A new game from the summary of the ended one: a full rack, the buttons on again.
    await playSoloFromLobby(page);
    await page.locator('[data-testid="btn-menu"]').tap();
    await page.locator('[data-testid="menu-summary_and_submit"]').tap();
    await page.locator('[data-testid="summary-new_game"]').tap();
    await expect.poll(() => rackTiles(page).then((r) => r.length)).toBe(10);
    expect(await page.locator('[data-testid="btn-play"]').isDisabled()).toBe(false);
  });
});

describe("special tiles", () => {
  it("decides a devil with the finger and a flip tile with the mouse, and Take Back returns them undecided", async () => {
    const rack = ["!", "ใ|ไ", "ก", "ข", "ค", "ฉ", "ช", "ซ", "ต", "ถ"];
    const save = knownSave().replace(RACK.join(","), rack.join(","));
    const page = await (await phone(live.browser)).newPage();
    await openGame(page, save);

    await touchDrag(page, slot(1), cell(113));
    await page.locator('[data-testid="devil-panel"]').waitFor();
    expect(await page.locator('[data-testid="devil-panel"] [data-choice]').count()).toBe(22);
    await page.locator('[data-testid="devil-panel"] [data-choice="ฆ"]').tap();
    await expect.poll(() => tileText(page, cell(113))).toBe("ฆ\n4");

    await mouseDrag(page, slot(2), cell(114));
    await page.locator('[data-testid="flip-panel"]').waitFor();
    await page.screenshot({ path: shotPath("solo-flip-panel") });
    await page.locator('[data-testid="flip-panel"] [data-choice="ไ"]').click();
    await expect.poll(() => tileText(page, cell(114))).toBe("ไ\n3");

    // A decided tile moved to another empty cell asks again.
    await touchDrag(page, cell(113), cell(128));
    await page.locator('[data-testid="devil-panel"]').waitFor();
    await page.locator('[data-testid="decide-back"]').tap();
    await page.locator('[data-testid="devil-panel"]').waitFor({ state: "detached" });

    // Shuffled before the take back, the rack still gives each slot's own tile to a drag.
    await page.locator('[data-testid="shuffle"]').tap();
    await page.locator('[data-testid="btn-take_back"]').tap();
    await expect.poll(() => rackTiles(page)).toEqual(expect.arrayContaining(["!", "ใ|ไ"]));
    await expect.poll(() => tileText(page, cell(114))).toBe("");
    expect(await tileText(page, cell(128))).toBe("");
    const ids = await page
      .locator('[data-testid="rack"] > [data-cell]')
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-cell")));
    expect(new Set(ids).size).toBe(10);
    for (const letter of ["ก", "ถ"]) {
      await touchDrag(page, await slotHolding(page, letter), cell(113));
      await expect.poll(() => tileText(page, cell(113))).toMatch(new RegExp("^" + letter));
      // On a loaded machine Chromium may still take the tap as part of the drag's gesture and
      // send no click: the button is tapped again until the tile has gone back.
      await expect
        .poll(async () => {
          if ((await tileText(page, cell(113))) !== "2W")
            await page.locator('[data-testid="btn-take_back"]').tap();
          return tileText(page, cell(113));
        })
        .toBe("2W");
    }
  });
});

describe("the game screen on small and large phones", () => {
  it.each([
    { name: "360x640-thai", size: { width: 360, height: 640 }, lang: 2, rules: "การเล่นคำ:", summary: "สรุป" },
    {
      name: "430x932-english",
      size: { width: 430, height: 932 },
      lang: 1,
      rules: "Play:",
      summary: "Summary",
    },
  ])(
    "fits $name without scrolling and opens the menu's panels",
    async ({ name, size, lang, rules, summary }) => {
      const page = await (await phone(live.browser, size)).newPage();
      const missing: string[] = [];
      page.on("response", (r) => {
        // The server answers an unknown path with the app's page, so a missing asset comes back as HTML.
        const html = (r.headers()["content-type"] ?? "").includes("text/html");
        if (r.status() >= 400 || (html && new URL(r.url()).pathname.startsWith("/assets/")))
          missing.push(r.url());
      });
      await openGame(page, knownSave(), lang);
      const board = (await page.locator('[data-testid="board"]').boundingBox())!;
      const play = (await page.locator('[data-testid="btn-play"]').boundingBox())!;
      expect(board.width).toBeLessThanOrEqual(size.width);
      expect(play.y + play.height).toBeLessThanOrEqual(size.height);
      expect(await page.evaluate(() => document.scrollingElement!.scrollHeight)).toBeLessThanOrEqual(
        size.height,
      );
      await page.screenshot({ path: shotPath(`solo-${name}`) });

      await page.locator('[data-testid="btn-menu"]').tap();
      await page.locator('[data-testid="game-menu"]').waitFor();
      expect(await page.locator('[data-testid="game-menu"] button').count()).toBe(5);
      await page.locator('[data-testid="menu-rules"]').tap();
      await page.locator('[data-testid="rule-panel"]').waitFor();
      expect(await page.locator('[data-testid="rule-panel"] section').count()).toBe(12);
      expect(await page.locator('[data-testid="rule-panel"] section').first().innerText()).toContain(rules);
      await page.screenshot({ path: shotPath(`solo-${name}-rules`) });
      // The panel scrolls on its own: the last section can be brought into the phone's view.
      const last = page.locator('[data-testid="rule-panel"] section').last();
      await page.locator('[data-testid="rule-panel"]').evaluate((el) => (el.scrollTop = el.scrollHeight));
      const lastBox = (await last.boundingBox())!;
      expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(size.height);
      await page.locator('[data-testid="rules-close"]').tap();

      await page.locator('[data-testid="btn-menu"]').tap();
      await page.locator('[data-testid="game-menu"]').waitFor();
      await page.locator('[data-testid="menu-unseen_tiles"]').tap();
      await page.locator('[data-testid="unseen-panel"]').waitFor();
      // The set holds no ฆ; the known bag holds two ะ and nothing is on an opponent's rack.
      expect(await page.locator('[data-unseen="ฆ"]').innerText()).toContain("0/0");
      expect(await page.locator('[data-unseen="ะ"]').innerText()).toContain("2/4");
      expect(await page.locator('[data-testid="unseen-header"]').innerText()).toMatch(/: 20$/);
      await page.screenshot({ path: shotPath(`solo-${name}-unseen`) });
      await page.locator('[data-testid="unseen-back"]').tap();

      await page.locator('[data-testid="btn-menu"]').tap();
      await page.locator('[data-testid="game-menu"]').waitFor();
      await page.locator('[data-testid="menu-summary_and_submit"]').tap();
      await page.locator('[data-testid="solo-summary"]').waitFor();
      expect(await page.locator('[data-testid="solo-summary"]').innerText()).toContain(summary);
      expect(await page.locator('[data-testid="solo-summary"]').innerText()).toContain(
        `${trs("bag", lang)} 20, ${trs("rack", lang)} 10`,
      );
      await page.screenshot({ path: shotPath(`solo-${name}-summary`) });
      await page.locator('[data-testid="summary-back"]').tap();
      await page.locator('[data-testid="solo-summary"]').waitFor({ state: "detached" });

      // Every picture, sound and font the screen asked for was there.
      expect(missing).toEqual([]);

      await page.locator('[data-testid="btn-leave"]').tap();
      await page.locator('[data-page="game"]').waitFor({ state: "detached" });
      expect(await page.getByTestId("lobby").isVisible()).toBe(true);
    },
  );
});
