import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { phone } from "./browser.ts";
import { failOnPageErrors, serverAndBrowser } from "./harness.ts";
import { api, closeAlert, makeUser, shot, signIn, tap } from "./account_helpers.ts";
import { crossingWord, firstWord } from "./online_words.ts";
import { cell, dialog, game, lay, letterOf, rackOf, tab, tryPlay } from "./online_board.ts";

const live = serverAndBrowser();

const watchErrors = failOnPageErrors();

/** A move must show on the other phone within this time (a poll every three seconds). */
const ARRIVES_MS = 5000;

async function openSignedIn(email: string, password: string): Promise<Page> {
  const page = await (await phone(live.browser)).newPage();
  watchErrors(page);
  await page.goto(live.server.url + "/");
  await page
    .getByTestId("login")
    .waitFor()
    .catch(async (error: unknown) => {
      await shot(page, "online-login-missing");
      throw error;
    });
  await signIn(page, email, password);
  return page;
}

/**
 * Play, then the mark overlay's submit. The phone's dictionary fills in the background after
 * sign-in, so a word refused as unknown is tried again once the app says the list is in
 * (minutes on a busy machine).
 */
async function play(page: Page, name: string): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    const why = await tryPlay(page);
    if (why === "played") {
      await shot(page, name);
      return;
    }
    if (!why.includes("not in dictionary") || attempt > 0) throw new Error("play refused: " + why);
    await dialog(page).locator("[data-button]").first().tap();
    // A refused word has closed the overlay; the tiles wait on the board.
    await game(page).getByTestId("vowel-overlay").waitFor({ state: "detached" });
    await page.waitForFunction(() => localStorage.getItem("INSERT_DICT_THAI") === "true", null, {
      timeout: 240_000,
    });
  }
}

interface Player {
  page: Page;
  id: number;
  token: string;
}

async function gameOf(p: Player, gameId: number) {
  return api(live.server, "check_game", { gameId: String(gameId) }, p.token);
}

describe("an online game between two phones", () => {
  it(
    "challenge, accept, words both ways, exchange, pass, take-back offer, resign, watch and close",
    { timeout: 360_000 },
    async () => {
      const annUser = await makeUser(live.server, "ann.online@velota.test", "pw-ann");
      const bobUser = await makeUser(live.server, "bob.online@velota.test", "pw-bob");
      const ann: Player = {
        page: await openSignedIn("ann.online@velota.test", "pw-ann"),
        id: Number(annUser.userId),
        token: String(annUser.loginToken),
      };
      const bob: Player = {
        page: await openSignedIn("bob.online@velota.test", "pw-bob"),
        id: Number(bobUser.userId),
        token: String(bobUser.loginToken),
      };

      // Ann challenges Bob; Bob accepts and the game the server dealt opens on his phone.
      await tab(bob.page, "online");
      await tab(ann.page, "online");
      const row = ann.page.getByTestId("online-row").filter({ hasText: String(bobUser.username) });
      await row.getByRole("button", { name: "Match", exact: true }).tap();
      const challenge = bob.page.getByTestId("online-row").filter({ hasText: "Wanna play with you!" });
      await challenge.waitFor();
      await challenge.getByRole("button", { name: "Accept", exact: true }).tap();
      await game(bob.page).getByTestId("board").waitFor();
      await shot(bob.page, "online-1-accepted");

      await tab(ann.page, "games");
      const annRow = ann.page.getByTestId("game-row").filter({ hasText: String(bobUser.username) });
      await annRow.getByRole("button", { name: "Continue", exact: true }).tap();
      await game(ann.page).getByTestId("board").waitFor();

      const listed = (await api(
        live.server,
        "get_progress_game_open",
        { userId: String(ann.id) },
        ann.token,
      )) as {
        data: { gameId: number }[];
      };
      const gameId = listed.data[0]!.gameId;
      const dealt = await gameOf(ann, gameId);
      const [first, second] = dealt.player1Id === ann.id ? [ann, bob] : [bob, ann];

      // Before the first move the other phone is refused both Play and Exch/Pass.
      for (const id of ["btn-play", "btn-exchange"]) {
        await game(second.page).getByTestId(id).tap();
        await expect.poll(() => dialog(second.page).innerText()).toContain("This is not your turn");
        await closeAlert(second.page);
        await expect.poll(() => second.page.getByRole("alertdialog").count()).toBe(0);
      }

      // The first mover's word from the centre shows on the other phone by the next poll.
      const opening = firstWord(await rackOf(first.page));
      if (!opening)
        throw new Error("no plain word on the first rack: " + (await rackOf(first.page)).join(","));
      await lay(first.page, opening);
      await shot(first.page, "online-2-laid");
      // What the mover's phone asks the server for the play, until it shows on the other phone.
      const asked: string[] = [];
      const count = (request: { url(): string }) => {
        const path = new URL(request.url()).pathname;
        if (path.startsWith("/api/")) asked.push(path.slice(5));
      };
      first.page.on("request", count);
      await play(first.page, "online-3-played");
      const head = opening.cells[0]!;
      await expect
        .poll(() => letterOf(cell(second.page, head.cell)), { timeout: ARRIVES_MS })
        .toBe(head.tile);
      await expect
        .poll(() => second.page.getByTestId("report").innerText(), { timeout: ARRIVES_MS })
        .toContain(opening.word);
      first.page.off("request", count);
      // One request per play: the turn message. The game's poll and the Online badge's count come
      // by the clock, not by the play.
      const CLOCK_TICKS = ["have_update_turn", "get_onliner2"];
      const played = asked.filter((name) => !CLOCK_TICKS.includes(name));
      console.log(
        `requests for one play on the mover's phone: ${played.join(", ")} (and ${asked.length - played.length} poll ticks)`,
      );
      expect(played).toEqual(["submit_play"]);
      await shot(second.page, "online-4-arrived");

      // The answer crosses it downwards, and arrives the same way.
      const reply = crossingWord(await rackOf(second.page), opening.cells);
      if (!reply)
        throw new Error("no crossing word on the second rack: " + (await rackOf(second.page)).join(","));
      await lay(second.page, reply);
      await play(second.page, "online-5-crossed");
      const tail = reply.cells[reply.cells.length - 1]!;
      await expect.poll(() => letterOf(cell(first.page, tail.cell)), { timeout: ARRIVES_MS }).toBe(tail.tile);

      // The first mover exchanges one tile; the server draws its replacement.
      const turnBefore = Number((await gameOf(first, gameId)).turn);
      await game(first.page).getByTestId("btn-exchange").tap();
      await first.page.locator('[data-exchange-slot="1"]').tap();
      await first.page.locator('[data-testid="exchange-submit"]').tap();
      await dialog(first.page).locator("[data-button]").last().tap();
      await expect.poll(async () => Number((await gameOf(first, gameId)).turn)).toBe(turnBefore + 1);
      await expect.poll(async () => (await rackOf(first.page)).filter((t) => t !== "").length).toBe(10);

      // The other passes once the exchange has reached its phone.
      await expect
        .poll(() => game(second.page).getByTestId("report").innerText(), { timeout: ARRIVES_MS })
        .not.toContain(reply.word);
      await game(second.page).getByTestId("btn-exchange").tap();
      await second.page.locator('[data-testid="exchange-submit"]').tap();
      expect(await dialog(second.page).innerText()).toContain("Do you want to pass?");
      await dialog(second.page).locator("[data-button]").last().tap();

      // Two scoreless turns after a word: its tiles are offered for removal to the first mover.
      const offer = dialog(first.page);
      await expect.poll(() => offer.innerText(), { timeout: ARRIVES_MS }).toContain("hard to continue");
      expect(await offer.innerText()).toContain(reply.word);
      await shot(first.page, "online-6-offer");
      await offer.getByRole("button", { name: "Yes", exact: true }).tap();
      await expect.poll(() => letterOf(cell(first.page, tail.cell))).toBe("");
      await expect.poll(() => letterOf(cell(second.page, tail.cell)), { timeout: ARRIVES_MS }).toBe("");
      expect(await letterOf(cell(second.page, head.cell))).toBe(head.tile);
      // Both are told which word went, the word's owner too.
      for (const p of [first, second]) {
        await expect
          .poll(() => game(p.page).getByTestId("report").innerText(), { timeout: ARRIVES_MS })
          .toBe(`${reply.word} was taken off the board`);
      }
      await shot(second.page, "online-7-removed");

      // The first mover resigns: lost on this phone, won on the other.
      await game(first.page).getByTestId("btn-menu").tap();
      await first.page.getByTestId("menu-resign").tap();
      await dialog(first.page).getByRole("button", { name: "Yes", exact: true }).tap();
      const lost = game(first.page).getByTestId("result-panel");
      await expect.poll(() => lost.innerText()).toContain("You Lost!");
      await shot(first.page, "online-8-lost");
      const won = game(second.page).getByTestId("result-panel");
      await expect.poll(() => won.innerText().catch(() => ""), { timeout: ARRIVES_MS }).toContain("You Won!");
      await shot(second.page, "online-9-won");

      // Back in the games tab the finished game can be watched, then closed.
      await second.page.getByTestId("result-go_to_lobby").tap();
      await game(second.page).waitFor({ state: "detached" });
      await tab(second.page, "games");
      const finished = second.page.getByTestId("game-row").first();
      await finished.getByRole("button", { name: "Watch", exact: true }).tap();
      await game(second.page).getByTestId("board").waitFor();
      expect(await letterOf(cell(second.page, head.cell))).toBe(head.tile);
      await shot(second.page, "online-10-watch");
      await game(second.page).getByTestId("btn-leave").tap();
      await game(second.page).waitFor({ state: "detached" });
      await second.page
        .getByTestId("game-row")
        .first()
        .getByRole("button", { name: "Close", exact: true })
        .tap();
      await expect.poll(() => second.page.getByTestId("game-row").count()).toBe(0);
      await shot(second.page, "online-11-closed");
    },
  );

  it("a solo score submitted from the summary stands on the scoreboard", async () => {
    const cat = await makeUser(live.server, "cat.solo@velota.test", "pw-cat");
    const page = await openSignedIn("cat.solo@velota.test", "pw-cat");
    await tab(page, "games");
    await tap(page, "Play");
    await game(page).getByTestId("board").waitFor();
    const opening = firstWord(await rackOf(page));
    if (opening) {
      await lay(page, opening);
      await play(page, "solo-score-played");
    }
    await game(page).getByTestId("btn-menu").tap();
    await page.getByTestId("menu-summary_and_submit").tap();
    await page.getByTestId("summary-submit_score").tap();
    await expect.poll(() => dialog(page).innerText()).toMatch(/\S/);
    await shot(page, "solo-score-submitted");
    await closeAlert(page);
    await page.getByTestId("summary-scoreboard").tap();
    const entry = page.getByTestId("scoreboard-row").filter({ hasText: String(cat.username) });
    await entry.waitFor();
    await shot(page, "solo-score-scoreboard");
  });
});
