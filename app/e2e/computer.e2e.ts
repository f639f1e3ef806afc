import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { newComputerGame, readDeviceGame, trs, writeDeviceGame } from "@velota/core";
import type { ComputerGame } from "@velota/core";
import { phone } from "./browser.ts";
import { failOnPageErrors, serverAndBrowser } from "./harness.ts";
import { api, makeUser, shot, signIn } from "./account_helpers.ts";
import { firstWord } from "./online_words.ts";

const live = serverAndBrowser();

const watchErrors = failOnPageErrors();

const game = (page: Page) => page.locator('[data-page="game"]');
const dialog = (page: Page) => page.getByRole("alertdialog").last();

/** A game before its first turn whose rack makes many words. */
function knownGame(): string {
  const dealt = newComputerGame("normal", 0);
  dealt.match.racks[0] = ["ก", "า", "ร", "น", "ม", "ย", "ล", "ว", "ส", "ต"];
  return writeDeviceGame(dealt);
}

async function saved(page: Page): Promise<ComputerGame> {
  const raw = await page.evaluate(() => localStorage.getItem("COMPUTER_GAME_THAI"));
  return readDeviceGame(JSON.parse(raw ?? '""') as string) as ComputerGame;
}

async function seeded(size: { width: number; height: number }, lang: number): Promise<Page> {
  const page = await (await phone(live.browser, size)).newPage();
  watchErrors(page);
  await page.addInitScript(
    ([save, l]) => {
      // Only the first load gets the known game; a reload must find what the game wrote.
      if (sessionStorage.getItem("seeded") === null) {
        localStorage.setItem("COMPUTER_GAME_THAI", JSON.stringify(save));
        localStorage.setItem("SELECTED_LANG", JSON.stringify(l));
        sessionStorage.setItem("seeded", "1");
      }
    },
    [knownGame(), lang] as const,
  );
  await page.goto(live.server.url + "/");
  return page;
}

/** As a guest would: Play Offline, the games tab, and the computer's row. */
async function openFromLobby(page: Page, lang: number, shotName?: string): Promise<void> {
  await page
    .getByRole("button", { name: trs("play_offline", lang), exact: true })
    .first()
    .tap();
  await page.getByTestId("tab-games").tap();
  await page.getByTestId("computer-row").waitFor();
  if (shotName !== undefined) await shot(page, shotName);
  await page.getByTestId("computer-go").tap();
  await game(page).getByTestId("board").waitFor();
}

/**
 * Hint, then the best play: a tap shows its tiles on the board with the panel still open, and
 * Use this play keeps them there; Play and Submit commit it.
 */
async function playHint(page: Page, shotName?: string): Promise<number> {
  await game(page).getByTestId("hint").tap();
  await game(page).getByTestId("hint-panel").waitFor();
  // The last turn's score pop-up never stays over the panel.
  expect(await game(page).getByTestId("score-popup").count()).toBe(0);
  const best = game(page).getByTestId("hint-play");
  await best.first().waitFor();
  if (shotName !== undefined) await shot(page, shotName);
  const score = Number((await best.first().innerText()).split("\n").pop());
  await best.first().tap();
  await expect.poll(() => best.first().getAttribute("aria-pressed")).toBe("true");
  const previewed = game(page).locator("[data-preview]");
  expect(await previewed.count()).toBeGreaterThan(0);
  for (const tile of await previewed.all()) expect(await tile.innerText()).not.toBe("");
  // The panel leaves the board and the players' badges in sight.
  const [badge, panel] = await Promise.all(
    [game(page).getByTestId("badge-1"), game(page).getByTestId("hint-panel").locator("> div")].map((l) =>
      l.boundingBox(),
    ),
  );
  expect(panel!.y).toBeGreaterThanOrEqual(badge!.y + badge!.height);
  if (shotName !== undefined) await shot(page, `${shotName}-preview`);
  await game(page).getByTestId("hint-use").tap();
  await game(page).getByTestId("hint-panel").waitFor({ state: "detached" });
  expect(await game(page).locator("[data-preview]").count()).toBe(0);
  await game(page).getByTestId("btn-play").tap();
  await game(page).getByTestId("vowel-submit").tap();
  await game(page).getByTestId("score-popup").waitFor();
  return score;
}

/** The computer's answer: the person is to move again and the report names the computer. */
async function computerAnswered(page: Page, turns: number, lang: number): Promise<void> {
  await expect.poll(async () => (await saved(page)).match.mover).toBe(0);
  expect((await saved(page)).last?.side).toBe(1);
  const name = `${trs("computer_player", lang)} ${trs("level_normal", lang)}`;
  await expect.poll(() => game(page).getByTestId("report").innerText()).toContain(name);
  expect(turns).toBeGreaterThan(0);
}

/**
 * The resigned game in the guest's history, after a reload too: its row, its replay with the
 * best play of the person's first turn, and the statistics on the profile.
 */
async function finishedGameInHistory(page: Page): Promise<void> {
  await page.reload();
  await page.getByRole("button", { name: "Play Offline", exact: true }).tap();
  await page.getByTestId("tab-games").tap();
  await page.getByTestId("open-history").tap();
  const row = page.getByTestId("history-row");
  await expect.poll(() => row.first().innerText()).toMatch(/^Bot Normal\nLost, resigned \d+ : \d+\n/);
  expect(await row.count()).toBe(1);
  await shot(page, "computer-5-history");
  await row.first().tap();
  const counter = page.getByTestId("replay-counter");
  await expect.poll(() => counter.innerText()).toBe("Turn 0 / 7");
  expect(await page.getByTestId("replay-score-2").innerText()).toContain("Bot Normal");
  await page.getByTestId("replay-next").tap();
  await expect
    .poll(() => page.getByTestId("replay-analysis").innerText())
    .toMatch(/^(The best play was made|Best play: \S+ \d+ points · left on the table: \d+)$/);
  await shot(page, "computer-6-replay");
  await page.getByTestId("replay-page").getByRole("button", { name: "Close" }).tap();
  await page.getByTestId("history-page").getByRole("button", { name: "Close" }).tap();
  await page.getByTestId("tab-profile").tap();
  const stats = page.getByTestId("device-stats-panel");
  await expect.poll(() => stats.innerText()).toContain("Against the computer on this phone");
  expect(await stats.innerText()).toMatch(/Games\s+1\b/);
  await page.getByTestId("tab-games").tap();
}

describe("a game against the computer on a phone", () => {
  it("hints placed and submitted, the computer's answers, a reload in the middle, a pass and a resignation", async () => {
    const page = await seeded({ width: 390, height: 844 }, 1);
    await openFromLobby(page, 1, "computer-1-lobby");
    await expect.poll(() => game(page).getByTestId("badge-2").innerText()).toContain("Bot Normal");

    const first = await playHint(page, "computer-2-hints");
    expect((await saved(page)).match.scores[0]).toBe(first);
    await computerAnswered(page, 1, 1);
    const lastCells = (await saved(page)).match.lastCells;
    for (const c of lastCells) {
      expect(
        await game(page)
          .locator(`[data-cell="1-${c + 1}"]`)
          .innerText(),
      ).not.toBe("");
    }
    await shot(page, "computer-3-answered");

    // Reloaded, the game comes back from its save with the computer's tiles on the board.
    const before = await saved(page);
    await page.reload();
    // The game against the computer opens again by itself.
    await game(page).getByTestId("board").waitFor();
    for (const c of before.match.lastCells) {
      expect(
        (
          await game(page)
            .locator(`[data-cell="1-${c + 1}"]`)
            .innerText()
        ).split("\n")[0],
      ).toBe(before.match.board[c].split("/")[0]);
    }
    await expect
      .poll(() => game(page).getByTestId("badge-1").innerText())
      .toContain(String(before.match.scores[0]));

    await playHint(page);
    await computerAnswered(page, 2, 1);

    // A pass is a turn too; the computer answers it.
    await game(page).getByTestId("btn-exchange").tap();
    await game(page).getByTestId("exchange-submit").tap();
    await dialog(page).getByRole("button", { name: "Yes", exact: true }).tap();
    await expect.poll(async () => (await saved(page)).last?.side).toBe(1);
    await computerAnswered(page, 3, 1);

    await game(page).getByTestId("btn-menu").tap();
    await game(page).getByTestId("menu-resign").tap();
    await dialog(page).getByRole("button", { name: "Yes", exact: true }).tap();
    await game(page).getByTestId("result-panel").waitFor();
    expect(await game(page).getByTestId("result-panel").innerText()).toContain("You Lost!");
    await shot(page, "computer-4-resigned");
    expect((await saved(page)).match.ending).toBe(4);

    // The finished game is no longer offered: the row asks for a level again.
    await page.goBack();
    await finishedGameInHistory(page);
    await page.getByTestId("computer-level-hard").tap();
    await expect
      .poll(() => page.getByTestId("computer-level-hard").getAttribute("aria-checked"))
      .toBe("true");
    await shot(page, "computer-7-levels");

    // A new game at Expert: the draw says who moves first, and a computer drawn first moves.
    await page.getByTestId("computer-level-expert").tap();
    await page.getByTestId("computer-go").tap();
    await game(page).getByTestId("board").waitFor();
    const dealt = await saved(page);
    expect(dealt.level).toBe("expert");
    const drawn = trs(dealt.match.mover === 0 ? "computer_you_first" : "computer_bot_first", 1);
    await expect.poll(() => game(page).getByTestId("report").innerText()).toContain(drawn);
    await shot(page, "computer-8-expert-drawn");
    await expect.poll(async () => (await saved(page)).match.mover).toBe(0);
    await expect.poll(() => game(page).getByTestId("badge-2").innerText()).toContain("Bot Expert");
  });

  it("reads in Thai on a small phone", async () => {
    const page = await seeded({ width: 360, height: 640 }, 2);
    await openFromLobby(page, 2, "computer-th-1-lobby");
    await shot(page, "computer-th-2-game");
    await playHint(page, "computer-th-3-hints");
    await computerAnswered(page, 1, 2);
    await shot(page, "computer-th-4-answered");

    // A hint in a solo game is placed and played the same way, and its summary counts it.
    await page.goBack();
    await page
      .getByRole("button", { name: trs("go", 2), exact: true })
      .first()
      .tap();
    await game(page).getByTestId("board").waitFor();
    await playHint(page);
    await game(page).getByTestId("btn-menu").tap();
    await game(page).getByTestId("menu-summary_and_submit").tap();
    await expect
      .poll(() => game(page).getByTestId("solo-summary").innerText())
      .toContain(`${trs("hints_used", 2)}\n1`);
    await shot(page, "computer-th-5-solo-summary");
  });
});

describe("an online game against a computer player", () => {
  it("the computer accepts a challenge and answers a word through the server", async () => {
    const ann = await makeUser(live.server, "ann.robot@velota.test", "pw-ann");
    const page = await (await phone(live.browser)).newPage();
    watchErrors(page);
    await page.goto(live.server.url + "/");
    await page.getByTestId("login").waitFor();
    await signIn(page, "ann.robot@velota.test", "pw-ann");
    await page.getByTestId("tab-online").tap();
    const robot = page.getByTestId("online-row").filter({ hasText: "Robot_Normal" });
    await robot.getByRole("button", { name: trs("match_request", 1), exact: true }).tap();
    await shot(page, "computer-online-1-challenged");

    // The computer accepts by itself; the dealt game is in the games tab.
    await page.getByTestId("tab-games").tap();
    const row = page.getByTestId("game-row").filter({ hasText: "Robot_Normal" });
    await expect
      .poll(async () => {
        if ((await row.count()) === 0)
          await page
            .getByTestId("tab-online")
            .tap()
            .then(() => page.getByTestId("tab-games").tap());
        return row.count();
      })
      .toBeGreaterThan(0);
    await row.getByRole("button", { name: "Continue", exact: true }).tap();
    await game(page).getByTestId("board").waitFor();
    expect(await game(page).getByTestId("hint").count()).toBe(0);

    const token = String(ann.loginToken);
    const listed = (await api(
      live.server,
      "get_progress_game_open",
      { userId: String(ann.userId) },
      token,
    )) as {
      data: { gameId: number }[];
    };
    const gameId = String(listed.data[0]!.gameId);
    const stored = async () => api(live.server, "check_game", { gameId }, token);
    // Whoever moves first, the computer's move arrives within a few seconds of it being its turn.
    const annIs = (await stored()).player1Id === ann.userId ? 1 : 2;
    if ((await stored()).currentPlayer !== annIs) {
      await expect.poll(async () => (await stored()).currentPlayer).toBe(annIs);
      await expect.poll(() => game(page).getByTestId("report").innerText()).toContain("Robot_Normal");
      // The screen has taken the computer's move once its tiles are drawn: only then is it the person's turn there.
      const first = String((await stored()).board ?? "")
        .split(",")
        .findIndex((t) => t !== "");
      if (first >= 0)
        await expect
          .poll(() =>
            game(page)
              .locator(`[data-cell="1-${first + 1}"]`)
              .innerText(),
          )
          .not.toBe("");
    }
    // The screen's own word that it is the person's turn: the mover's badge.
    await game(page).locator(`[data-testid="badge-${annIs}"][aria-current="true"]`).waitFor();
    const rack = (await game(page).locator('[data-testid="rack"] > [data-cell]').allInnerTexts()).map((t) =>
      (t.split("\n")[0] ?? "").trim(),
    );
    const board = String((await stored()).board ?? "").split(",");
    const turnBefore = Number((await stored()).turn);
    if (board.every((t) => t === "")) {
      const opening = firstWord(rack);
      if (!opening) throw new Error("no plain word on the rack " + rack.join(","));
      for (const { cell, tile } of opening.cells) {
        const slot = rack.indexOf(tile);
        rack[slot] = "";
        await drag(page, `[data-cell="2-${slot + 1}"]`, `[data-cell="1-${cell + 1}"]`);
      }
      await game(page).getByTestId("btn-play").tap();
      await game(page).getByTestId("vowel-submit").tap();
    } else {
      await game(page).getByTestId("btn-exchange").tap();
      await game(page).getByTestId("exchange-submit").tap();
      await dialog(page).getByRole("button", { name: "Yes", exact: true }).tap();
    }
    await expect.poll(async () => Number((await stored()).turn)).toBeGreaterThan(turnBefore + 1);
    await expect.poll(async () => (await stored()).currentPlayer).toBe(annIs);
    await expect.poll(() => game(page).getByTestId("report").innerText()).toContain("Robot_Normal");
    await shot(page, "computer-online-2-answered");
  });
});

async function drag(page: Page, from: string, to: string): Promise<void> {
  const a = await game(page).locator(from).boundingBox();
  const b = await game(page).locator(to).boundingBox();
  if (!a || !b) throw new Error("drag ends not on screen");
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 12 });
  await page.mouse.up();
  await expect.poll(() => game(page).locator(to).innerText()).not.toBe("");
}
