/*
 * Plays the chat and the watching of a friend's game on real phone-sized pages against one shared
 * server. Players act either through their screens or straight through the API, and the checks
 * look at what the other phone then shows, in that reader's language. Each test makes its own
 * players, so games and chats do not mix. Errors from the pages gather in one list that is checked
 * and emptied after every test, so a test can pass its own steps and still fail on a console
 * error.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page, Response } from "playwright-core";
import { MAX_CHAT_TEXT, trs, trsFill } from "@velota/core";
import { launch } from "./browser.ts";
import { startServer, type TestServer } from "./server.ts";
import { api, shot } from "./account_helpers.ts";
import { seriousViolations } from "./axe.ts";
import { answerAlert, befriend, openChat } from "./chat_phones.ts";
import { blocked, playerBlocked, reported } from "../../server/src/moderation/messages.ts";
import { gameBetween, gameScreen, openGame, passByApi, signedInPhone, tab } from "./two_phones.ts";

let server: TestServer;
let browser: Browser;
beforeAll(async () => {
  // More accounts than one address may register: each names its own (accounts_api.ts).
  server = await startServer({ TRUST_PROXY: "1" });
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

const pageErrors: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it reads it, so one test's errors do not fail the next one
  // too. Comparing with an empty array prints the messages on failure.
  expect(pageErrors.splice(0)).toEqual([]);
});
/**
 * Two sources are needed: uncaught exceptions come as "pageerror", while logged errors come only
 * as console messages.
 */
const watch = (page: Page) => {
  page.on("pageerror", (e) => pageErrors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error") pageErrors.push(m.text());
  });
};
/**
 * Language 1 is English and 2 is Thai; the texts expected below are looked up with the same
 * numbers.
 */
const player = (lang: number) => signedInPhone(browser, server, { lang, watch });

const chatLines = (page: Page) => page.getByTestId("chat-line");
const linesText = (page: Page) => page.getByTestId("chat-lines").innerText();

describe("chat in a game on two phones", () => {
  it("a phrase arrives live in the reader's language, the badge counts it, and a line too long is refused", async () => {
    const [ann, bob] = [await player(1), await player(2)];
    await gameBetween(ann, bob);
    await openGame(ann, bob);
    await openGame(bob, ann);

    await openChat(ann.page);
    expect(await seriousViolations(ann.page)).toEqual([]);
    // Ann taps the phrase on an English screen, and Bob must read the same phrase in Thai: the
    // text follows the reader, not the sender.
    await ann.page.getByTestId("phrase-chat_good_luck").tap();
    // Bob's menu button counts the line; his chat shows it in Thai.
    const badge = gameScreen(bob.page).getByTestId("badge-menu");
    await expect.poll(() => badge.innerText()).toBe("1");
    await shot(bob.page, "chat-badge-th");
    await openChat(bob.page);
    await expect.poll(() => linesText(bob.page)).toContain(trs("chat_good_luck", 2));
    // Opening the chat counts as reading, so the badge is gone altogether and does not show a
    // zero.
    expect(await badge.count()).toBe(0);
    expect(await seriousViolations(bob.page)).toEqual([]);
    await shot(bob.page, "chat-panel-th");

    // Bob answers in free text; it shows on Ann's open panel as it was written, markup as text.
    await bob.page.getByTestId("chat-input").fill("สวัสดีครับ <b>Ann</b>");
    await bob.page.getByTestId("chat-send").tap();
    await expect.poll(() => linesText(ann.page)).toContain("สวัสดีครับ <b>Ann</b>");
    // The text check alone could not tell where the tags came from; no `b` element in the list
    // proves they were not parsed as markup.
    expect(await ann.page.locator('[data-testid="chat-lines"] b').count()).toBe(0);
    // The sender's box empties at its own reply, which may come after the push to the reader.
    await expect.poll(() => bob.page.getByTestId("chat-input").inputValue()).toBe("");

    // One character too many: refused with the reason, the line kept in the box, nothing sent.
    await ann.page.getByTestId("chat-input").fill("a".repeat(MAX_CHAT_TEXT + 1));
    await ann.page.getByTestId("chat-send").tap();
    await expect
      .poll(() => ann.page.getByTestId("chat-error").innerText())
      .toBe(trsFill("chat_too_long", 1, { max: MAX_CHAT_TEXT }));
    // The full length, one over the limit, shows that the box was neither emptied nor cut to fit.
    expect(await ann.page.getByTestId("chat-input").inputValue()).toHaveLength(MAX_CHAT_TEXT + 1);
    // The two lines are Ann's phrase and Bob's answer; a third would mean the refused line was
    // sent after all.
    expect(await chatLines(bob.page).count()).toBe(2);
    await shot(ann.page, "chat-too-long-en");
  });

  it("the Games tab marks a game with a line not read yet, until its chat is opened", async () => {
    const [ann, bob] = [await player(1), await player(2)];
    const { gameId } = await gameBetween(ann, bob);
    await tab(bob.page, "games");
    const bobRow = bob.page.getByTestId("game-row").filter({ hasText: ann.name });
    await bobRow.waitFor();
    const mark = bobRow.getByRole("img", { name: trs("game_row_unread_chat", 2) });
    // `count()` does not wait, so the row is awaited first; otherwise zero could just mean the
    // list had not loaded. This zero also ties the later mark to the line sent next.
    expect(await mark.count()).toBe(0);

    // Sent through the API, with the phrase's key as the body, so Ann's page need not open the
    // chat and Bob's stays on the Games tab.
    await api(
      ann.server,
      "send_chat",
      { gameId: String(gameId), kind: "phrase", body: "chat_hello" },
      ann.token,
    );
    await mark.waitFor();
    await shot(bob.page, "chat-row-mark-th");
    // The sayer's own line marks nothing for her.
    await tab(ann.page, "games");
    const annRow = ann.page.getByTestId("game-row").filter({ hasText: bob.name });
    await annRow.waitFor();
    expect(await annRow.getByTestId("game-row-chat").count()).toBe(0);

    await openGame(bob, ann);
    await openChat(bob.page);
    await expect.poll(() => linesText(bob.page)).toContain(trs("chat_hello", 2));
    await bob.page.getByTestId("chat-close").tap();
    await bob.page.goBack();
    await bobRow.waitFor();
    // Polled, because the row can be back on the screen before its mark has been cleared.
    await expect.poll(() => bobRow.getByTestId("game-row-chat").count()).toBe(0);
  });

  it("the lines stay after a reload and show in the replay of the finished game", async () => {
    const [ann, bob] = [await player(1), await player(1)];
    const { gameId } = await gameBetween(ann, bob);
    await openGame(ann, bob);
    await openChat(ann.page);
    await ann.page.getByTestId("phrase-chat_hello").tap();
    await ann.page.getByTestId("chat-input").fill("see you later");
    await ann.page.getByTestId("chat-send").tap();
    // Both lines must be listed before the reload, which could otherwise cut off a send still
    // under way.
    await expect.poll(() => chatLines(ann.page).count()).toBe(2);

    await ann.page.reload();
    // Waiting for the board makes the badge check below meaningful: on a page still loading, the
    // count would be zero anyway.
    await gameScreen(ann.page).getByTestId("board").waitFor();
    // Read before the reload: no badge comes back.
    expect(await gameScreen(ann.page).getByTestId("badge-menu").count()).toBe(0);
    await openChat(ann.page);
    await expect.poll(() => linesText(ann.page)).toContain("see you later");
    expect(await linesText(ann.page)).toContain(trs("chat_hello", 1));

    await ann.page.getByTestId("chat-close").tap();
    // Bob resigns through the API to finish the game at once; Ann's open screen must learn of it
    // without another reload.
    await api(bob.server, "resign", { gameId: String(gameId) }, bob.token);
    await gameScreen(ann.page).getByTestId("result-panel").waitFor();
    await ann.page.getByTestId("result-go_to_lobby").tap();
    await gameScreen(ann.page).waitFor({ state: "detached" });
    await tab(ann.page, "games");
    await ann.page.getByTestId("open-history").tap();
    // This is the one game Ann has finished, so the first history row must be it.
    await ann.page.getByTestId("history-row").first().tap();
    const said = ann.page.getByTestId("replay-chat");
    await expect.poll(() => said.innerText()).toContain("see you later");
    expect(await said.innerText()).toContain(`${ann.name}: ${trs("chat_hello", 1)}`);
    await shot(ann.page, "chat-replay-en");
  });

  it("a player reports the other's line with a reason, blocks them, and the chat then refuses", async () => {
    const [ann, bob] = [await player(2), await player(1)];
    const { gameId } = await gameBetween(ann, bob);
    await openGame(ann, bob);
    await openGame(bob, ann);
    await openChat(bob.page);
    await bob.page.getByTestId("chat-input").fill("you play badly");
    await bob.page.getByTestId("chat-send").tap();
    await openChat(ann.page);
    const line = chatLines(ann.page).filter({ hasText: "you play badly" });
    await line.waitFor();
    const said = await api(bob.server, "get_chat", { gameId: String(gameId) }, bob.token);
    // Bob's line is the only one in this game, so the first message's id is the one the report
    // must name.
    const lineId = (said.messages as { id: number }[])[0]!.id;

    const reports: string[] = [];
    // Listening starts before the menu is opened, so the report's request cannot slip past. The
    // body is kept to check its fields, not just that something was sent.
    ann.page.on("request", (r) => {
      if (r.url().endsWith("/report_player")) reports.push(r.postData() ?? "");
    });
    await line.getByRole("button", { name: "you play badly" }).tap();
    const menu = line.getByRole("menu");
    expect(await menu.getAttribute("aria-label")).toBe(trs("chat_message_menu", 2));
    await menu.getByTestId("chat-action-report").tap();
    // The same menu element changes from actions to reasons, so its label is polled until it asks
    // why Bob is reported.
    await expect
      .poll(() => menu.getAttribute("aria-label"))
      .toBe(trsFill("report_why", 2, { name: bob.name }));
    expect(await seriousViolations(ann.page)).toEqual([]);
    await shot(ann.page, "chat-report-reasons-th");
    await menu.getByTestId("chat-action-report-abuse").tap();
    await expect.poll(() => ann.page.getByRole("alertdialog").last().innerText()).toContain(reported.th);
    // The dialog with the server's answer is already up, so the request has been recorded and
    // `reports[0]` is there to read.
    const sent = new URLSearchParams(reports[0]);
    expect([sent.get("reason"), sent.get("messageId"), sent.get("gameId")]).toEqual([
      "abuse",
      String(lineId),
      String(gameId),
    ]);
    await answerAlert(ann.page, "back", 2);
    // The menu must be gone before the line is tapped again, or the next steps could act on the
    // old one.
    await menu.waitFor({ state: "detached" });

    await line.getByRole("button", { name: "you play badly" }).tap();
    await menu.getByTestId("chat-action-block").tap();
    // Blocking takes two dialogs: this answers the question, and the next one tells that it is
    // done.
    await answerAlert(ann.page, "yes", 2);
    await expect.poll(() => ann.page.getByRole("alertdialog").last().innerText()).toContain(blocked.th);
    await answerAlert(ann.page, "back", 2);
    await menu.waitFor({ state: "detached" });

    // Neither may say another line: the server's reason shows in each one's language.
    await ann.page.getByTestId("chat-input").fill("bye");
    await ann.page.getByTestId("chat-send").tap();
    await expect.poll(() => ann.page.getByTestId("chat-error").innerText()).toBe(playerBlocked.th);
    // The block works both ways: Bob, who was blocked, is refused like Ann, who did it. He reads
    // the reason in English and she in Thai.
    await bob.page.getByTestId("phrase-chat_good_luck").tap();
    await expect.poll(() => bob.page.getByTestId("chat-error").innerText()).toBe(playerBlocked.en);
    expect(await ann.page.getByTestId("chat-input").inputValue()).toBe("bye");
    await shot(ann.page, "chat-blocked-th");
  });
});

describe("watching a friend's game", () => {
  it.each([
    { lang: 1, name: "English" },
    { lang: 2, name: "Thai" },
  ])(
    "shows board, scores and the last move live, never a rack, and the players see the watcher ($name)",
    async ({ lang }) => {
      // Only the watcher's language changes between the two cases; both players stay in English.
      const [ann, bob, carol] = [await player(1), await player(1), await player(lang)];
      // The watch button is reached through Ann's row on Carol's Friends tab, so the two must be
      // friends first.
      await befriend(ann, carol);
      const { gameId, first, second } = await gameBetween(ann, bob);
      await openGame(ann, bob);

      // Every game reply the watcher's phone is sent, checked for racks and the bag.
      const replies: Record<string, unknown>[] = [];
      // Reading a body is asynchronous, so each read's promise is kept and awaited before the
      // replies are checked. The listener goes on before the Friends tab opens, to catch the first
      // reply too.
      const pending: Promise<void>[] = [];
      carol.page.on("response", (r: Response) => {
        if (/\/api\/(watch_game|get_friend_games)$/.test(r.url()))
          pending.push(r.json().then((body: Record<string, unknown>) => void replies.push(body)));
      });
      await tab(carol.page, "friends");
      await carol.page
        .getByTestId("friend-row")
        .filter({ hasText: ann.name })
        .getByTestId("friend-watch")
        .tap();
      const page = carol.page.getByTestId("watch-page");
      await page.getByTestId("watch-board").waitFor();
      await expect
        .poll(() => gameScreen(ann.page).getByTestId("watchers").innerText())
        .toBe(trsFill("watching_count", 1, { count: 1 }));
      expect(await seriousViolations(carol.page)).toEqual([]);
      await shot(ann.page, `watched-game-${lang === 2 ? "th" : "en"}`);

      // A move on the board shows on the watcher's page by itself.
      const toMove = page.getByTestId("watch-to-move");
      expect(await toMove.innerText()).toContain(first.name);
      // The turn goes from first to second and back again, so the page must follow two moves in a
      // row. Waiting for each name before the next pass keeps the first change from being skipped.
      await passByApi(first, gameId);
      await expect.poll(() => toMove.innerText()).toContain(second.name);
      await passByApi(second, gameId);
      await expect.poll(() => toMove.innerText()).toContain(first.name);
      await shot(carol.page, `watch-page-${lang === 2 ? "th" : "en"}`);

      await Promise.all(pending);
      // Without a minimum, an empty list would go through the loop below and prove nothing.
      expect(replies.length).toBeGreaterThanOrEqual(3);
      for (const body of replies) {
        const text = JSON.stringify(body);
        // The closing quote in the last entry matches a key that ends in "bag", such as "bag"
        // itself, but not a longer word like "baggage". Case counts, so "remainBag" needs its own
        // entry.
        for (const key of ["rack1", "rack2", "remainBag", "remainRack", 'bag"'])
          expect(text).not.toContain(key);
      }
      // The replies were checked as data; this checks that the page draws no rack either.
      expect(await carol.page.getByTestId("rack").count()).toBe(0);

      // Closing the page ends the watch: the players' count goes.
      await page.getByRole("button", { name: trs("close", lang), exact: true }).tap();
      // The whole element must go when the last watcher leaves; a text saying zero would fail.
      await expect.poll(() => gameScreen(ann.page).getByTestId("watchers").count()).toBe(0);
    },
  );
});
