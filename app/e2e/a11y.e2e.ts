/*
 * Walks a phone-sized browser through the screens of the app in English and in Thai, and checks
 * each stop for serious accessibility violations and for controls without a name. The first group
 * plays on the device, from saves written to local storage before the page loads; the second signs
 * in and uses the server's API to bring games, friends and chat into known states. Each longer
 * test has its own check helper, called once the screen in question has been waited for. Screens
 * are reached by real taps, so the order of steps matters: a panel left open would stand in the
 * way of the next one.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { newComputerGame, trs, writeDeviceGame } from "@velota/core";
import { phone, shotPath } from "./browser.ts";
import { seriousViolations } from "./axe.ts";
import { failOnPageErrors, serverAndBrowser } from "./harness.ts";
import { cell, knownSave, openGame as openSoloGame, slot, touchDrag } from "./solo_game.ts";
import { api } from "./accounts_api.ts";
import { befriend, openChat } from "./chat_phones.ts";
import {
  type Account,
  account,
  gameBetween,
  gameScreen,
  openGame,
  passByApi,
  signedInPhone,
  tab,
} from "./two_phones.ts";

// More accounts than one address may register: each names its own (accounts_api.ts).
const live = serverAndBrowser({ TRUST_PROXY: "1" });
/**
 * Each test hands its page to this before the first navigation, so errors during loading count
 * too.
 */
const watchErrors = failOnPageErrors();
/** The names screen readers give the page's buttons and tabs. */
async function controlNames(page: Page): Promise<string[]> {
  // Elements without an offsetParent, such as those under display: none, are skipped, as nobody
  // can reach them. An aria-label wins over the visible text, even when it is empty. An icon
  // button with neither yields "", which is the value the tests look for.
  return page.evaluate(() =>
    [...document.querySelectorAll('button, [role="button"], [role="tab"]')]
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el) => (el.getAttribute("aria-label") ?? (el as HTMLElement).innerText).trim()),
  );
}

/**
 * The words in Latin letters the page shows or reads out (the drag's spoken words too), less
 * names (the game's, Facebook's, the players'), the e-mail address, the board's cell names (H8)
 * and the word list's version: none may stand in the Thai interface.
 */
async function englishSaid(page: Page): Promise<string[] | null> {
  // innerText gives only rendered text, so labels and the drag library's hidden regions are
  // gathered separately below.
  const shown = await page.locator("body").innerText();
  const spoken = await page.evaluate(() =>
    [...document.querySelectorAll("[aria-label], [id^='DndDescribedBy'], [id^='DndLiveRegion']")].map(
      (el) => el.getAttribute("aria-label") ?? el.textContent ?? "",
    ),
  );
  // These are removed before single words are matched, otherwise a cell name such as H8 would
  // leave a stray "H" behind. A new name in Latin letters that belongs in the Thai interface has
  // to be added here.
  const own =
    /Velota|Facebook|player\d+|Robot_[A-Za-z]+|\S+@\S+|\b[A-O]\d{1,2}\b|th-[0-9a-f]+\.en-[0-9a-f]+/g;
  // With the g flag match returns every remaining word, or null when there is none, so callers
  // expect null and not an empty list. "Velota H8 Play" gives ["Play"]; "Velota H8" gives null.
  return [shown, ...spoken]
    .join("\n")
    .replace(own, "")
    .match(/[A-Za-z]+/g);
}

/**
 * The number is what the app keeps under SELECTED_LANG and what trs takes; the name only labels
 * tests and screenshots.
 */
const LANGS = [
  { lang: 1, name: "english" },
  { lang: 2, name: "thai" },
];

describe.each(LANGS)("accessibility in $name", ({ lang, name }) => {
  it("login and every lobby tab: no critical or serious violation, every control named", async () => {
    const page = await (await phone(live.browser, { width: 360, height: 640 })).newPage();
    watchErrors(page);
    // An init script runs before the page's own scripts, so the language is already stored when
    // the app first reads it. It must be added before goto.
    await page.addInitScript((l) => localStorage.setItem("SELECTED_LANG", JSON.stringify(l)), lang);
    await page.goto(live.server.url + "/");
    const offline = page.getByRole("button", { name: trs("play_offline", lang), exact: true });
    await offline.waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    expect(await controlNames(page)).not.toContain("");
    await offline.tap();
    await page.getByTestId("lobby").waitFor();
    // The tab's button keeps the underscore in its test id while its page uses a hyphen:
    // tab-add_friend opens tab-add-friend-page.
    for (const tab of ["profile", "friends", "games", "online", "add_friend"]) {
      await page.getByTestId("tab-" + tab).tap();
      await page.getByTestId(`tab-${tab.replace("_", "-")}-page`).waitFor();
      // The tab's name stands on both sides so that a failed comparison tells which tab it was.
      expect({ tab, violations: await seriousViolations(page) }).toEqual({ tab, violations: [] });
      expect(await controlNames(page)).not.toContain("");
    }
  });

  it("the game screen with each of its panels open", async () => {
    // A fixed rack, because the drags further down rely on what particular slots hold: slots 1, 2
    // and 4 must each open their own choice panel when dropped on the board.
    const rack = ["!", "ใ|ไ", "ก", "?", "ค", "ฉ", "ช", "ซ", "ต", "ถ"];
    const page = await (await phone(live.browser, { width: 360, height: 640 })).newPage();
    watchErrors(page);
    await openSoloGame(live.server.url, page, knownSave(rack), lang);
    // Each is checked once it is on screen.
    const check = async (what: string) => {
      expect({ what, violations: await seriousViolations(page) }).toEqual({ what, violations: [] });
      // Unnamed controls are counted, not listed, as all there is to show of them is an empty
      // string.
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
    // The box has to be gone before the next tap, since it lies over the buttons that follow.
    await page.getByRole("alertdialog").locator("[data-button]").first().tap();
    await page.getByRole("alertdialog").waitFor({ state: "detached" });
    // Opens a panel, checks it and closes it again. Waiting for it to detach leaves the game
    // screen free for the next call; a close button that does nothing fails here by timeout.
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
      // The menu has to be opened afresh for each entry, as open() ends with the entry's panel
      // closed and taps a button that stands in the menu.
      await page.locator('[data-testid="btn-menu"]').tap();
      await open(entry, panel, close);
    }
    for (const [from, to, panel] of [
      [slot(1), cell(113), "devil-panel"],
      [slot(2), cell(114), "flip-panel"],
      [slot(4), cell(115), "blank-panel"],
    ] as const) {
      // Dropping one of these tiles asks the player for a choice. The first choice is taken each
      // time, which closes the question and leaves the tile on the board for the Play below.
      await touchDrag(page, from, to);
      await page.locator(`[data-testid="${panel}"]`).waitFor();
      await check(panel);
      await page.locator(`[data-testid="${panel}"] [data-choice]`).first().tap();
    }
    // What a screen reader heard of the drags.
    if (lang === 2) expect(await englishSaid(page)).toBeNull();
    // The same button that gave a message box on an empty board now leads to the vowel overlay,
    // because the three tiles dragged above are still placed. Cell 113, where the first of them
    // went, is one the overlay offers.
    await page.locator('[data-testid="btn-play"]').tap();
    await page.locator('[data-testid="vowel-overlay"]').waitFor();
    await page.locator('[data-overlay-cell="113"]').tap();
    await check("vowel-overlay");
    await page.screenshot({ path: shotPath(`a11y-marks-${name}`) });
  });

  it("against the computer: the hint panel, the result panel and the history's replay", async () => {
    const dealt = newComputerGame("normal", 0);
    // The dealt rack is replaced by a known one so that the hint panel has plays to list; with a
    // random rack the wait for a first hint row could fail now and then.
    dealt.match.racks[0] = ["ก", "า", "ร", "น", "ม", "ย", "ล", "ว", "ส", "ต"];
    const page = await (await phone(live.browser, { width: 360, height: 640 })).newPage();
    watchErrors(page);
    // The function is serialised and run in the browser, where the test's variables do not exist,
    // so save and language travel as its argument. It runs on each load: a reload would put the
    // dealt game back as it was.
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
    // Later lookups start from the game's page, so an element with the same test id elsewhere in
    // the document cannot match.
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
    // No previewed tile may remain once the panel is closed.
    expect(await game.locator("[data-preview]").count()).toBe(0);
    await game.getByTestId("btn-menu").tap();
    await game.getByTestId("menu-resign").tap();
    // The last button of the question is the one that confirms. Resigning ends the game at once,
    // which brings up the result panel and gives the history the row that is opened below.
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

describe.each(LANGS)("accessibility of a signed-in player in $name", ({ lang, name }) => {
  it("the lobby's lists with rows of every kind, and an online game with its chat and result panel", async () => {
    // Each language takes a different screen size, so both the small and the larger phone are
    // covered without doubling the runs.
    const size = lang === 2 ? { width: 360, height: 640 } : { width: 390, height: 844 };
    const me = await signedInPhone(live.browser, live.server, { lang, watch: watchErrors, size });
    const { page } = me;
    // Each account plays one part in the lists below, so a row can be found by its player's name
    // alone.
    const [fresh, mine, theirs, ended, friend, asker] = await Promise.all(
      Array.from({ length: 6 }, () => account(live.server)),
    );
    // Besides violations and names, in Thai this also looks for English words on every screen it
    // is given.
    const check = async (what: string) => {
      expect({ what, violations: await seriousViolations(page) }).toEqual({ what, violations: [] });
      const controls = await controlNames(page);
      expect({ what, unnamed: controls.filter((n) => n === "").length }).toEqual({ what, unnamed: 0 });
      if (lang === 2) expect({ what, english: await englishSaid(page) }).toEqual({ what, english: null });
    };
    // Games: a new one, one with my move, one with theirs (after a pass or two), one ended.
    await gameBetween(me, fresh);
    const myMove = await gameBetween(me, mine);
    await passByApi(myMove.first, myMove.gameId);
    if (myMove.first === me) await passByApi(mine, myMove.gameId);
    const theirMove = await gameBetween(me, theirs);
    if (theirMove.first !== me) await passByApi(theirs, theirMove.gameId);
    await passByApi(me, theirMove.gameId);
    const over = await gameBetween(me, ended);
    // The opponent resigns, so this game is over before the lobby's list is looked at.
    await api(live.server, "resign", { gameId: String(over.gameId) }, ended.token);
    await befriend(me, friend);
    // The request goes from the asker to me and is left unanswered, so that it still stands in the
    // add-friend tab later.
    await api(
      live.server,
      "add_friend",
      { requestFrom: String(asker.id), userId: String(me.id) },
      asker.token,
    );

    await tab(page, "games");
    const row = (who: Account) => page.getByTestId("game-row").filter({ hasText: who.name });
    for (const who of [fresh, mine, theirs, ended]) await row(who).waitFor();
    expect(await row(mine).getByTestId("game-row-turn").innerText()).toContain(
      trs("game_row_your_turn", lang),
    );
    expect(await row(theirs).getByTestId("game-row-turn").innerText()).toContain(
      trs("game_row_their_turn", lang),
    );
    // Nobody has moved in this game, so its row is marked as new instead of naming a turn.
    expect(await row(fresh).innerText()).toContain(trs("game_row_new", lang));
    await check("games");
    await page.screenshot({ path: shotPath(`a11y-games-${name}`) });

    await tab(page, "friends");
    await page.getByTestId("tab-friends-page").getByText(friend.name).waitFor();
    await check("friends");
    await tab(page, "online");
    await page.getByTestId("online-row").first().waitFor();
    await check("online");
    await tab(page, "add_friend");
    const search = page.getByTestId("tab-add-friend-page");
    await search.getByText(asker.name).waitFor();
    // Searching for someone who is already a friend gives the result whose button says so. The
    // asker's request was waited for first, so both kinds of row are on the page when it is
    // checked.
    await search.getByRole("textbox").fill(friend.name);
    await page.getByTestId("search-button").tap();
    await page
      .getByTestId("search-result")
      .getByRole("button", { name: trs("friend_is", lang) })
      .waitFor();
    await check("add friend: a request and a result");
    await page.screenshot({ path: shotPath(`a11y-add-friend-${name}`) });
    await tab(page, "profile");
    await page.getByTestId("tab-profile-page").waitFor();
    await check("profile");

    // The game with my move, a line from the other side in its chat, then their resignation.
    await api(
      live.server,
      "send_chat",
      { gameId: String(myMove.gameId), kind: "phrase", body: "chat_hello" },
      mine.token,
    );
    await openGame(me, mine);
    await gameScreen(page).getByTestId("badge-menu").waitFor();
    await check("online game with an unread line");
    await openChat(page);
    await expect.poll(() => page.getByTestId("chat-line").count()).toBe(1);
    await check("chat");
    await page.getByTestId("chat-close").tap();
    // The other side resigns while this phone has the game open; the result panel must appear
    // without a tap here.
    await api(live.server, "resign", { gameId: String(myMove.gameId) }, mine.token);
    await gameScreen(page).getByTestId("result-panel").waitFor();
    await check("online result panel");
    await page.screenshot({ path: shotPath(`a11y-online-result-${name}`) });

    // The pages the lobby opens: the history with the online game's replay and its chat, the
    // opponent's statistics, the ratings.
    await page.getByTestId("result-go_to_lobby").tap();
    await page.getByTestId("open-history").tap();
    await page.getByTestId("history-row").first().waitFor();
    await check("history of online games");
    // Two finished games are listed by now, so the row is picked by the opponent's name; only this
    // one has the chat line.
    await page.getByTestId("history-row").filter({ hasText: mine.name }).tap();
    // To its end, where the line has been said.
    const counter = page.getByTestId("replay-counter");
    // The replay opens at turn 0. Waiting for the pattern makes sure the total is there before it
    // is read.
    await expect.poll(() => counter.innerText()).toMatch(/ 0 \/ \d+$/);
    // Text ending in "0 / 3" splits into a last part "3", so three taps on next reach the end.
    const turns = Number((await counter.innerText()).split("/ ")[1]);
    for (let i = 0; i < turns; i++) await page.getByTestId("replay-next").tap();
    await expect.poll(() => page.getByTestId("replay-chat").innerText()).toContain(trs("chat_hello", lang));
    await check("replay of an online game");
    // The replay lies over the history, so it is closed first. Each Close button is looked up
    // within its own page, because both carry the same name.
    await page
      .getByTestId("replay-page")
      .getByRole("button", { name: trs("close", lang) })
      .tap();
    await page
      .getByTestId("history-page")
      .getByRole("button", { name: trs("close", lang) })
      .tap();
    await page.getByTestId("open-ratings").tap();
    await page.getByTestId("rating-board").waitFor();
    await check("ratings");
  });
});
