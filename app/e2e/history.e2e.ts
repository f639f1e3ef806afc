/*
 * Follows one short game through the app as both its players see it afterwards. The opening word
 * and a pass are made through the server's API, so the phone only has to resign; the replay, its
 * analysis, the ratings and the statistics are then read from the screens. The steps depend on
 * their order: the resignation fills the history and gives both players ratings, and a second game
 * is dealt later to show those ratings on its badges.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { checkPlayTiles, createEmptyBoard, trs } from "@velota/core";
import { phone } from "./browser.ts";
import { failOnPageErrors, serverAndBrowser } from "./harness.ts";
import { api, makeUser, sendTurn, shot, signIn } from "./account_helpers.ts";
import { firstWord } from "./online_words.ts";

// The game of this story is resigned after one play: rated here, to show the ratings' screens.
const live = serverAndBrowser({ RATED_MIN_PLAYS: "0" });
/**
 * Called at module level because it registers an afterEach hook; the function it returns must be
 * given each page.
 */
const watchErrors = failOnPageErrors();

const game = (page: Page) => page.locator('[data-page="game"]');
const tab = (page: Page, key: string) => page.getByTestId("tab-" + key).tap();
/**
 * With more than one dialog in the document, the last one is taken.
 */
const dialog = (page: Page) => page.getByRole("alertdialog").last();

async function openSignedIn(email: string, password: string, thai = false): Promise<Page> {
  const page = await (await phone(live.browser, { width: 360, height: 740 })).newPage();
  // Watched before the first navigation, so that errors while the app loads count too.
  watchErrors(page);
  await page.goto(live.server.url + "/");
  await page.getByTestId("login").waitFor();
  if (thai) {
    await page.getByTestId("language").tap();
    await expect.poll(() => page.getByTestId("language").innerText()).toBe("ไทย");
  }
  await signIn(page, email, password);
  return page;
}

/**
 * The token signs the API calls made for a player; the email signs the same player in on a page.
 */
interface Player {
  id: number;
  token: string;
  email: string;
  username: string;
}

/**
 * The password is "pw-" and the name, and the test builds it again to sign in. The username is
 * whatever the server answered, so screens must be compared with it and not with the name.
 */
async function player(name: string): Promise<Player> {
  const email = `${name}.history@velota.test`;
  const login = await makeUser(live.server, email, "pw-" + name);
  return {
    id: Number(login.userId),
    token: String(login.loginToken),
    email,
    username: String(login.username),
  };
}

/** A game the server dealt between the two, the first mover's opening word and the other's pass made. */
async function openedGame(a: Player, b: Player): Promise<{ first: Player; second: Player; word: string }> {
  // The calls go in this order, each with the token of the player who makes it: a invites, b
  // accepts, b has the game dealt.
  await api(live.server, "match_game", { userId: String(a.id), friendId: String(b.id) }, a.token);
  await api(live.server, "accept_game", { userId: String(b.id), friendId: String(a.id) }, b.token);
  const dealt = await api(live.server, "create_game", { opponentId: String(a.id) }, b.token);
  // The deal decides who moves first, not the order of the arguments, so callers must go by the
  // returned first and second.
  const [first, second] = dealt.player1Id === a.id ? [a, b] : [b, a];
  const rack = String(dealt.player1Id === a.id ? dealt.rack1 : dealt.rack2);
  // The word is chosen from the rack this call gives the first mover; the rack in the deal's
  // answer serves only the error text.
  const g = await api(live.server, "check_game", { gameId: String(dealt.gameId) }, first.token);
  const opening = firstWord(String(g.rack1).split(","));
  if (!opening) throw new Error(`no opening word on ${rack}`);
  const turnTiles = createEmptyBoard();
  for (const { cell, tile } of opening.cells) turnTiles[cell] = tile;
  // Works out the score that has to be sent with the play. The lookup accepts any word, so no
  // dictionary is needed on this side.
  const verdict = await checkPlayTiles({
    turnTiles,
    baseBoardTiles: createEmptyBoard(),
    gameBrand: 2,
    lookup: async () => true,
  });
  if (verdict.outcome !== "accepted") throw new Error("opening not accepted");
  const gameId = Number(dealt.gameId);
  // Keeps each tile's index as its cell while dropping the empty ones; filtering first would lose
  // the positions.
  const placed = turnTiles.flatMap((tile, cell) => (tile === "" ? [] : [{ cell, tile }]));
  const played = await sendTurn(live.server, { gameId, turn: 1, placed, score: verdict.score }, first.token);
  expect(played.result).toBe(1);
  // A pass is sent as an exchange of no tiles with a score of 0. It is turn 2, so it can only
  // follow the play above.
  const passed = await sendTurn(live.server, { gameId, turn: 2, exchanged: [], score: 0 }, second.token);
  expect(passed.result).toBe(1);
  return { first, second, word: opening.word };
}

/**
 * Drags across the middle of the board, half of dx on either side: -160 goes from 80 px right of
 * the centre to 80 px left of it. A negative dx brings the next turn, a positive one the turn
 * before. The move is split into 8 steps so the page sees a drag and not one jump.
 */
async function swipe(page: Page, dx: number): Promise<void> {
  const box = await page.getByTestId("replay-board").boundingBox();
  if (!box) throw new Error("no board");
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x - dx / 2, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 8 });
  await page.mouse.up();
}

const counter = (page: Page) => page.getByTestId("replay-counter").innerText();
const line = (page: Page) => page.getByTestId("replay-line").innerText();
const boardTiles = (page: Page) => page.getByTestId("replay-board").locator(".velota-tile").count();

describe("the history of finished games", () => {
  it("a game finished on the phone opens from the history and steps back and forth", async () => {
    const [ann, bob] = [await player("ann"), await player("bob")];
    const { first, second, word } = await openedGame(ann, bob);
    // openedGame hands back the same objects it was given, so comparing them tells whose password
    // to use.
    const page = await openSignedIn(first.email, "pw-" + (first === ann ? "ann" : "bob"));

    // Finish it on the phone: resign from the game menu.
    await tab(page, "games");
    await page.getByTestId("game-row").first().getByRole("button", { name: "Continue", exact: true }).tap();
    await game(page).getByTestId("board").waitFor();
    await game(page).getByTestId("btn-menu").tap();
    await page.getByTestId("menu-resign").tap();
    await dialog(page).getByRole("button", { name: "Yes", exact: true }).tap();
    await expect.poll(() => game(page).getByTestId("result-panel").innerText()).toContain("You Lost!");
    await page.getByTestId("result-go_to_lobby").tap();
    // The lobby's tabs are used again only once the game screen has left the page.
    await game(page).waitFor({ state: "detached" });

    await tab(page, "games");
    await page.getByTestId("open-history").tap();
    const row = page.getByTestId("history-row").first();
    await expect.poll(() => row.innerText()).toContain("Lost, resigned");
    await shot(page, "history-1-list-en");
    await row.tap();

    // Three turns: the word, the pass and the resignation. Turn 0 is the board before any of them.
    await expect.poll(() => counter(page)).toBe("Turn 0 / 3");
    expect(await line(page)).toBe("Tiles dealt");
    expect(await boardTiles(page)).toBe(0);
    await page.getByTestId("replay-next").tap();
    await expect.poll(() => line(page)).toContain(`played ${word}`);
    // The opening goes on an empty board, so the tiles are the word's own; spreading the string
    // counts code points, not UTF-16 units.
    expect(await boardTiles(page)).toBe([...word].length);
    // Over: both racks show.
    for (const p of [1, 2]) {
      expect(await page.getByTestId(`replay-rack-${p}`).locator(".velota-tile").count()).toBeGreaterThan(0);
    }
    // The viewer's turn is looked at again: the best play the move generator finds, or that it was made.
    await expect
      .poll(() => page.getByTestId("replay-analysis").innerText())
      .toMatch(/^(The best play was made|Best play: \S+ \d+ points · left on the table: \d+)$/);
    expect(await page.getByTestId("replay-analysis-summary").innerText()).toMatch(
      /^Points left on the table: \d+$/,
    );
    await shot(page, "history-2-replay-en");
    // From turn 1: two swipes left reach 2 and then the resignation at 3, one swipe right returns
    // to 2, and two taps on the button end at 0.
    await swipe(page, -160);
    await expect.poll(() => counter(page)).toBe("Turn 2 / 3");
    expect(await line(page)).toContain("passed");
    await swipe(page, -160);
    await expect.poll(() => line(page)).toContain("resigned");
    await swipe(page, 160);
    await expect.poll(() => counter(page)).toBe("Turn 2 / 3");
    await page.getByTestId("replay-previous").tap();
    await page.getByTestId("replay-previous").tap();
    await expect.poll(() => counter(page)).toBe("Turn 0 / 3");

    // The other player, in Thai: the profile's statistics, the history, the replay and the ratings.
    const thai = await openSignedIn(second.email, "pw-" + (second === ann ? "ann" : "bob"), true);
    await expect.poll(() => thai.getByTestId("stats-panel").innerText()).toContain("เรตติ้ง");
    await shot(thai, "history-3-profile-th");
    await tab(thai, "games");
    await thai.getByTestId("open-history").tap();
    await expect.poll(() => thai.getByTestId("history-row").first().innerText()).toContain("ชนะ");
    await shot(thai, "history-4-list-th");
    await thai.getByTestId("history-row").first().tap();
    await thai.getByTestId("replay-next").tap();
    await expect.poll(() => line(thai)).toContain(word);
    // The opponent's turn has no analysis; the viewer's pass left every point of the best play.
    expect(await thai.getByTestId("replay-analysis").count()).toBe(0);
    await thai.getByTestId("replay-next").tap();
    const analysed = thai.getByTestId("replay-analysis");
    await expect.poll(() => analysed.innerText()).toMatch(/^ตาที่ดีที่สุด: \S+ \d+ คะแนน · พลาดไป \d+$/);
    // The line ends with the points missed, so a line ending in "พลาดไป 24" gives "24". The pass
    // is this player's one turn with an analysis, so the total for the whole game must be the same
    // number.
    const missed = (await analysed.innerText()).split(" ").pop();
    expect(await thai.getByTestId("replay-analysis-summary").innerText()).toBe(
      `คะแนนที่พลาดไปทั้งเกม: ${missed}`,
    );
    // The better play goes on the board in place of the pass, and comes off again.
    const showBest = thai.getByTestId("replay-show-best");
    await showBest.tap();
    // The best play adds at least one tile to the opening word, whatever its length; taking it off
    // must bring back exactly the word's count.
    await expect.poll(() => boardTiles(thai)).toBeGreaterThan([...word].length);
    await shot(thai, "history-5-replay-th");
    await showBest.tap();
    await expect.poll(() => boardTiles(thai)).toBe([...word].length);
    // The replay is closed before the history it was opened from. Both have a button with this
    // label, so each search stays within its own page.
    await thai
      .getByTestId("replay-page")
      .getByRole("button", { name: trs("close", 2) })
      .tap();
    await thai
      .getByTestId("history-page")
      .getByRole("button", { name: trs("close", 2) })
      .tap();
    await thai.getByTestId("open-ratings").tap();
    // One row for each of the two accounts made on this server, both rated by the one finished
    // game.
    await expect.poll(() => thai.getByTestId("rating-row").count()).toBe(2);
    await shot(thai, "history-6-ratings-th");
    await thai
      .getByTestId("rating-board")
      .getByRole("button", { name: trs("close", 2) })
      .tap();

    // Both rated now: the Online list and the badges of a new game show the ratings, and the
    // opponent's badge opens their statistics.
    const rated = (name: string) => new RegExp(`${name} \\(\\d{3,4}\\)`);
    const firstName = first.username;
    await tab(thai, "online");
    await expect.poll(() => thai.getByTestId("online-row").first().innerText()).toMatch(rated(firstName));
    await shot(thai, "history-7-online-th");
    // The result is not needed: the new deal may swap who moves first, so the opponent's badge is
    // found below by name and not by number.
    await openedGame(ann, bob);
    await tab(thai, "games");
    await thai.getByTestId("game-row").first().getByRole("button").first().tap();
    await game(thai).getByTestId("board").waitFor();
    const opponentBadge = (await game(thai).getByTestId("badge-1").innerText()).includes(firstName)
      ? "badge-1"
      : "badge-2";
    await expect
      .poll(() => game(thai).getByTestId(opponentBadge).getByTestId("badge-rating").innerText())
      .toMatch(/^\(\d{3,4}\)$/);
    await shot(thai, "history-8-badges-th");
    await game(thai).getByTestId(opponentBadge).tap();
    const stats = thai.getByTestId("player-stats-page");
    await expect.poll(() => stats.getByTestId("stats-panel").innerText()).toContain("เรตติ้ง");
    // Another player's statistics must not show an email address.
    expect(await stats.innerText()).not.toContain("@");
    await shot(thai, "history-9-opponent-stats-th");
  });
});
