/*
 * Walks the lobby as a guest and as signed-in accounts: its tabs, friends and challenges, the
 * profile, the scoreboard, logging out and deleting the account. The tests share one server and
 * browser, so each uses its own email addresses, while a fresh context per phone keeps sign-ins
 * apart. Accounts and a finished solo result are prepared through the API, and the rest is done by
 * tapping on screen. Within a test the steps build on each other, as a friendship comes before the
 * challenge and a login after deletion shows the account is gone.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { phone } from "./browser.ts";
import { serverAndBrowser } from "./harness.ts";
import { api, button, closeAlert, makeUser, shot, signIn, tap } from "./account_helpers.ts";

const live = serverAndBrowser();

/**
 * Each call opens a new context with its own storage, so two accounts, or one account in two
 * languages, can be open side by side. The language is stored by an init script because it must be
 * there before the app's first script reads it.
 */
async function openSignedIn(email: string, password: string, lang = 1): Promise<Page> {
  const context = await phone(live.browser);
  if (lang === 2) await context.addInitScript(() => localStorage.setItem("SELECTED_LANG", "2"));
  const page = await context.newPage();
  await page.goto(live.server.url + "/");
  await page.getByTestId("login").waitFor();
  await signIn(page, email, password);
  return page;
}

const tab = (page: Page, key: string) => page.getByTestId("tab-" + key).tap();

describe("lobby", () => {
  it("the guest lands on the games tab and plays solo from it; back on the lobby does nothing", async () => {
    const page = await (await phone(live.browser)).newPage();
    await page.goto(live.server.url + "/");
    await tap(page, "Play Offline");
    await page.getByTestId("lobby").waitFor();
    await page.getByTestId("tab-games-page").waitFor();
    expect(await page.getByTestId("tab-games").getAttribute("aria-selected")).toBe("true");
    await shot(page, "lobby-guest-games");
    await tab(page, "profile");
    expect(await page.getByTestId("profile-username").innerText()).toBe("Offliner");
    expect(await button(page, "Back").count()).toBe(1);
    // A guest has no account: nothing on the profile would need one.
    expect(await button(page, "Change Username").count()).toBe(0);
    expect(await page.getByTestId("delete-account").count()).toBe(0);
    await shot(page, "lobby-guest-profile");
    // The tabs that need an account say so and offer to log in.
    for (const name of ["friends", "online", "add_friend"]) {
      await tab(page, name);
      await page.getByTestId("guest-note").waitFor();
      expect(await page.getByTestId("guest-login").count()).toBe(1);
    }
    await shot(page, "lobby-guest-online");
    await page.goBack();
    // Nothing can be waited for when nothing should happen, so a fixed pause gives a dialog time
    // to appear before its absence is checked.
    await page.waitForTimeout(300);
    expect(await page.getByRole("alertdialog").count()).toBe(0);
    expect(await page.getByTestId("lobby").isVisible()).toBe(true);

    await tab(page, "games");
    await page.getByTestId("tab-games-page").waitFor();
    await tap(page, "Play");
    await page.locator('[data-page="game"]').waitFor();
    await shot(page, "lobby-guest-solo-game");
  });

  it("on a 360 x 640 phone the rules overlay stays on screen and each FAQ tile pair on one line", async () => {
    const page = await (await phone(live.browser, { width: 360, height: 640 })).newPage();
    await page.goto(live.server.url + "/");
    await tap(page, "Play Offline");
    await page.getByTestId("lobby").waitFor();
    await tab(page, "profile");
    await page.getByTestId("faq-pair").first().waitFor();
    const pairs = await page.getByTestId("faq-pair").all();
    expect(pairs).toHaveLength(4);
    for (const pair of pairs) {
      // Tiles on one line share a top edge, so the set keeps one value. Rounding absorbs fractions
      // of a pixel: tops of 100.2 and 100.4 both count as 100, while a wrapped tile adds a second
      // value.
      const tops = await pair
        .locator(":scope > div")
        .evaluateAll((tiles) => tiles.map((t) => Math.round(t.getBoundingClientRect().top)));
      expect(new Set(tops).size).toBe(1);
    }
    await tap(page, "Rules");
    const panel = await page.getByTestId("rule-panel").boundingBox();
    // The bottom edge is the top plus the height: a panel at 40 that is 600 high ends at 640 and
    // just fits.
    expect(panel!.y + panel!.height).toBeLessThanOrEqual(640);
    await shot(page, "lobby-rules-360");
  });

  it("friends: search, request, accept from the other browser; online list, Match becomes Matched", async () => {
    const ann = await makeUser(live.server, "ann@velota.test", "pw-ann");
    const bob = await makeUser(live.server, "bob@velota.test", "pw-bob");
    const a = await openSignedIn("ann@velota.test", "pw-ann");
    const b = await openSignedIn("bob@velota.test", "pw-bob");

    await tab(a, "add_friend");
    const search = a.getByTestId("tab-add-friend-page");
    // Spaces alone must count as no search word.
    await search.getByRole("textbox").fill("   ");
    await a.getByTestId("search-button").tap();
    expect(await a.getByRole("alertdialog").innerText()).toContain("Please enter a word");
    await closeAlert(a);
    await search.getByRole("textbox").fill("");
    // Any request set off by emptying the box gets time to leave before the counter below starts,
    // so it is not blamed on the typing.
    await a.waitForTimeout(300);
    let listAsked = 0;
    a.on("request", (r) => void (r.url().endsWith("/get_friend_request") && listAsked++));
    // Keys are sent one at a time, unlike fill, so a request for the list on each keystroke would
    // be counted.
    await search.getByRole("textbox").pressSequentially(String(bob.username));
    expect(listAsked).toBe(0);
    await a.getByTestId("search-button").tap();
    const result = a.getByTestId("search-result");
    await result.waitFor();
    await shot(a, "lobby-search-result");
    // Names match by substring unless exact is set, and "Add" would also match "Added". The same
    // holds for "Match" and "Matched" below.
    await result.getByRole("button", { name: "Add", exact: true }).tap();
    await result.getByRole("button", { name: "Added", exact: true }).waitFor();

    await tab(b, "add_friend");
    const request = b.getByTestId("request-row").filter({ hasText: String(ann.username) });
    await request.waitFor();
    await shot(b, "lobby-friend-request");
    await request.getByRole("button", { name: "Accept", exact: true }).tap();
    await tab(b, "friends");
    await b
      .getByTestId("friend-row")
      .filter({ hasText: String(ann.username) })
      .waitFor();
    await shot(b, "lobby-friends");

    await tab(b, "online");
    await tab(a, "online");
    const row = a.getByTestId("online-row").filter({ hasText: String(bob.username) });
    await row.waitFor();
    await shot(a, "lobby-online");
    await row.getByRole("button", { name: "Match", exact: true }).tap();
    await row.getByRole("button", { name: "Matched", exact: true }).waitFor();
    await shot(a, "lobby-online-matched");

    // Bob's page has stayed on the online tab since before the challenge, so the row has to turn
    // up there without another tap.
    const challenge = b.getByTestId("online-row").filter({ hasText: "Wanna play with you!" });
    await challenge.waitFor();
    await shot(b, "lobby-online-challenged");
    await challenge.getByRole("button", { name: "Accept", exact: true }).tap();
    await b.locator('[data-page="game"]').waitFor();
    await shot(b, "lobby-online-accepted-game");

    await tab(a, "games");
    const game = a.getByTestId("game-row").filter({ hasText: String(bob.username) });
    await game.waitFor();
    await shot(a, "lobby-games-list");
    await game.getByRole("button", { name: "Continue", exact: true }).tap();
    await a.locator('[data-page="game"]').waitFor();
  });

  it("profile: avatar shop, username rules, rules overlay; the Thai lobby", async () => {
    const cat = await makeUser(live.server, "cat@velota.test", "pw-cat");
    // A board some game could have ended with: a bingo play of five tiles and two more plays.
    const tiles: Record<number, string> = {
      112: "ก",
      113: "า",
      114: "ร",
      115: "บ",
      116: "า",
      127: "ม",
      142: "า",
    };
    // Cells without a tile become empty strings, so the joined board keeps all 225 positions. Read
    // in rows of 15, cell 112 is row 7, column 7 counting from zero; 113 to 116 run on to its
    // right, and 127 and 142 lie straight below it.
    const cells = Array.from({ length: 225 }, (_, i) => tiles[i] ?? "");
    // Sent before the page signs in, so the scoreboard part further down has a result to show
    // without a game being played.
    await api(
      live.server,
      "submit_solo",
      {
        userId: String(cat.userId),
        score: "42",
        turn: "3",
        bingo: "1",
        highest: "30",
        exchange: "0",
        remaining: "12",
        board: cells.join(","),
        serial: "e2e-serial-1",
        version: "1.0.0",
        lang: "1",
      },
      String(cat.loginToken),
    );
    const page = await openSignedIn("cat@velota.test", "pw-cat");
    await page.getByTestId("profile-avatar").tap();
    await page.getByTestId("avatar-shop").waitFor();
    await shot(page, "lobby-avatar-shop");
    await page.getByTestId("avatar-a12").tap();
    await page.getByTestId("avatar-shop").waitFor({ state: "detached" });

    await tap(page, "Change Username");
    const panel = page.getByTestId("name-panel");
    // Five characters, one short of the minimum of six; "catnew01" below has eight and fits the
    // range.
    await panel.getByRole("textbox").fill("abcde");
    await tap(page, "Check Username");
    expect(await page.getByRole("alertdialog").innerText()).toContain(
      "Username must be between 6 - 12 characters",
    );
    await closeAlert(page);
    await panel.getByRole("textbox").fill("catnew01");
    // The new name is confirmed without using the check button first, so this covers saving it
    // directly.
    await tap(page, "Confirm");
    expect(await page.getByRole("alertdialog").innerText()).toContain("Changed username successfully!");
    await closeAlert(page);
    expect(await page.getByTestId("profile-username").innerText()).toBe("catnew01");

    await tap(page, "Rules");
    await page.getByTestId("rule-panel").waitFor();
    await shot(page, "lobby-rules");
    await page.getByTestId("rules-close").tap();

    await tab(page, "games");
    await tap(page, "Scoreboard");
    await page.getByTestId("scoreboard").waitFor();
    const row = page.getByTestId("scoreboard-row").first();
    await row.waitFor();
    expect(await row.innerText()).toMatch(/^1\./);
    await shot(page, "scoreboard-en");
    await row.tap();
    await page.getByTestId("userboard").waitFor();
    await shot(page, "userboard-en");
    await page.getByTestId("userboard").getByRole("button", { name: "Close" }).tap();
    await page.getByTestId("userboard").waitFor({ state: "detached" });
    // The userboard is closed by its own button first, and Back then has to close the scoreboard.
    await page.goBack();
    await page.getByTestId("scoreboard").waitFor({ state: "detached" });

    // The rename does not touch the email, so the same credentials open a second session, this
    // time in Thai.
    const th = await openSignedIn("cat@velota.test", "pw-cat", 2);
    await shot(th, "lobby-profile-th");
    for (const key of ["friends", "games", "online", "add_friend"]) {
      await tab(th, key);
      // These tabs are only photographed, so a short pause lets them settle in place of a wait for
      // particular content.
      await th.waitForTimeout(400);
      await shot(th, "lobby-" + key + "-th");
    }
    await tab(th, "games");
    // Picked by position because the label is in Thai here. The index counts from zero, so this is
    // the tab's second button, and adding one ahead of it would make the test tap the wrong one.
    await th.getByTestId("tab-games-page").getByRole("button").nth(1).tap();
    await th.getByTestId("scoreboard-row").first().tap();
    await th.getByTestId("userboard").waitFor();
    await shot(th, "userboard-th");
  });

  it("back asks Log out?; deleting the account needs the exact keyword", async () => {
    await makeUser(live.server, "dan@velota.test", "pw-dan");
    const page = await openSignedIn("dan@velota.test", "pw-dan");
    // Back is the app's once its guard entry is on the history (a loaded machine may get there late).
    await expect
      .poll(() => page.evaluate(() => (history.state as { velota?: string } | null)?.velota))
      .toBe("guard");
    await page.goBack();
    expect(await page.getByRole("alertdialog").innerText()).toContain("Log out?");
    await shot(page, "lobby-ask-logout");
    // Answering "No" keeps the session, which the deletion below needs.
    await closeAlert(page, "No");

    await page.getByTestId("delete-account").tap();
    const dialog = page.getByRole("alertdialog");
    // Differs from the keyword only in its capital D, so the comparison has to respect case.
    await dialog.getByRole("textbox").fill("Delete me");
    await dialog.getByRole("button", { name: "OK", exact: true }).tap();
    await expect.poll(() => page.getByText("Your input is incorrect").count()).toBe(1);
    await shot(page, "lobby-delete-incorrect");
    await closeAlert(page);
    // The locator is looked up afresh at each use, so it serves both attempts. The error alert has
    // to be closed first, since filling fails when a locator matches more than one element.
    await dialog.getByRole("textbox").fill("delete me");
    await dialog.getByRole("button", { name: "OK", exact: true }).tap();
    await page.getByTestId("login").waitFor();
    // Being back at the login screen could also mean a plain logout. Trying the old credentials
    // again tells the two apart: they must bring an alert and no lobby.
    await page.getByTestId("login").getByPlaceholder("Email").fill("dan@velota.test");
    await page.getByTestId("login").getByPlaceholder("Password").fill("pw-dan");
    await tap(page, "Login");
    // The alert is awaited first; counting lobbies straight after the tap would give zero even if
    // the login were about to succeed.
    await page.getByRole("alertdialog").waitFor();
    expect(await page.getByTestId("lobby").count()).toBe(0);
  });
});
