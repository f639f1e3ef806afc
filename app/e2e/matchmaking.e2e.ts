/*
 * Drives real browser phones through the queue that pairs strangers into a game, and checks the
 * outcome both on the screens and through the server's API. The first scenario is one long chain
 * on a single server: a block keeps two waiting players apart, a third player gets the game, the
 * block is lifted, and a report read by the moderation command leads to a suspension. Its steps
 * share three signed-in players, so each relies on the screen and queue state left by the one
 * before. The second scenario lets three phones race over two server instances sharing one
 * database, and is skipped when no test database URL is set.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { trs } from "@velota/core";
import { execFileSync } from "node:child_process";
import path from "node:path";
import { TEST_DATABASE_URL } from "../../server/test/support/postgres.ts";
import { api, shot } from "./account_helpers.ts";
import { seriousViolations } from "./axe.ts";
import { failOnPageErrors, serverAndBrowser, twoInstancesOnPostgres } from "./harness.ts";
import type { TestServer } from "./server.ts";
import { gameScreen, signedInPhone, tab, type Player } from "./two_phones.ts";

const watch = failOnPageErrors();

/** `npm run moderation -- ARGS` on the server's database; what it printed. */
function moderation(server: TestServer, args: string[]): string {
  // The script path below is relative, so the child process must start two levels above this
  // folder.
  const root = path.resolve(import.meta.dirname, "../..");
  // Blocks until the command ends and throws on a non-zero exit, so a failed command stops the
  // test even where its output is ignored. The arguments go without a shell, so a player name
  // containing spaces stays one argument.
  return execFileSync(
    process.execPath,
    ["--import", "tsx", "server/src/moderation/moderation_main.ts", ...args],
    {
      cwd: root,
      env: { ...process.env, DATA_DIR: server.dataDir },
      encoding: "utf8",
    },
  ).trim();
}

/** Taps "Play someone new" in the Games tab. */
async function playSomeoneNew(p: Player): Promise<void> {
  await tab(p.page, "games");
  await p.page.getByTestId("queue-join").tap();
}

const inGameWith = (p: Player, other: Player) =>
  gameScreen(p.page).getByText(other.name, { exact: false }).first().waitFor({ timeout: 20000 });

async function noSeriousViolation(page: Page, what: string): Promise<void> {
  // The screen's name stands on both sides so that a failed comparison shows which screen had the
  // violations.
  expect({ what, violations: await seriousViolations(page) }).toEqual({ what, violations: [] });
}

/** The message box's answer, by its label in the phone's language. */
async function answer(page: Page, key: string, lang: number): Promise<void> {
  // With several boxes in the page, the last one is answered. The exact match keeps a short label
  // from also matching a longer one that contains it.
  await page
    .getByRole("alertdialog")
    .last()
    .getByRole("button", { name: trs(key, lang), exact: true })
    .tap();
}

async function openBadge(viewer: Player, other: Player): Promise<void> {
  await tab(viewer.page, "online");
  await viewer.page.getByTestId("online-name").filter({ hasText: other.name }).tap({ timeout: 15000 });
  await viewer.page.getByTestId("player-actions").waitFor();
}

describe("Play someone new, block and report on one server", () => {
  const live = serverAndBrowser();

  it("pairs two waiting phones into one game, never a blocked pair; a report reaches the command and a suspension takes effect", async () => {
    const ann = await signedInPhone(live.browser, live.server, { watch });
    const bob = await signedInPhone(live.browser, live.server, { watch, lang: 2 });
    const carl = await signedInPhone(live.browser, live.server, { watch });

    // Carl blocks Ann from her badge in the online list.
    await openBadge(carl, ann);
    await noSeriousViolation(carl.page, "player page");
    await carl.page.getByTestId("block-player").tap();
    await answer(carl.page, "yes", 1);
    await expect
      .poll(() => carl.page.getByRole("alertdialog").last().innerText())
      .toContain("Player blocked.");
    await answer(carl.page, "back", 1);
    // The player page has to be gone before the same phone is used for the Games tab.
    await carl.page.getByTestId("player-stats-page").waitFor({ state: "detached" });

    // Ann waits, Carl waits: no game between them. Bob comes and is paired with Ann at once.
    await playSomeoneNew(ann);
    // Ann must already be queued when Carl joins; otherwise his waiting would say nothing about
    // the block.
    await ann.page.getByTestId("queue-waiting").waitFor();
    await noSeriousViolation(ann.page, "queue waiting");
    await shot(ann.page, "queue-waiting-en");
    await playSomeoneNew(carl);
    await carl.page.getByTestId("queue-waiting").waitFor();
    expect(await carl.page.getByTestId("queue-waiting").innerText()).toContain(trs("queue_waiting", 1));
    await playSomeoneNew(bob);
    await inGameWith(bob, ann);
    await inGameWith(ann, bob);
    await shot(bob.page, "queue-paired-th");
    const games = (await api(
      live.server,
      "get_progress_game_open",
      { userId: String(ann.id) },
      ann.token,
    )) as {
      data: { player1Id: number; player2Id: number }[];
    };
    // The default sort compares numbers as text, so ids 9 and 10 become [10, 9]. Both sides are
    // sorted the same way, so who is player 1 does not matter.
    expect(games.data.map((g) => [g.player1Id, g.player2Id].sort())).toEqual([[ann.id, bob.id].sort()]);
    // Carl is still queued after the other two were paired.
    await expect.poll(() => carl.page.getByTestId("queue-waiting").count()).toBe(1);
    // Leaving brings the join button back, which the suspension check at the end taps again.
    await carl.page.getByTestId("queue-leave").tap();
    await carl.page.getByTestId("queue-join").waitFor();

    // Carl lifts the block in his profile.
    await tab(carl.page, "profile");
    const blocked = carl.page.getByTestId("blocked-row").filter({ hasText: ann.name });
    await blocked.waitFor();
    await noSeriousViolation(carl.page, "profile with a blocked player");
    await blocked.scrollIntoViewIfNeeded();
    await shot(carl.page, "profile-blocked-en");
    await blocked.getByTestId("unblock-player").tap();
    await carl.page.getByTestId("blocked-none").waitFor();

    // Bob (in Thai) reports Carl from his badge; the command lists it; Carl is suspended.
    await bob.page.goBack();
    await gameScreen(bob.page).waitFor({ state: "detached" });
    await openBadge(bob, carl);
    await bob.page.getByTestId("report-player").tap();
    await bob.page.getByTestId("report-reasons").waitFor();
    await noSeriousViolation(bob.page, "report reasons");
    await shot(bob.page, "report-reasons-th");
    await bob.page.getByTestId("report-abuse").tap();
    await expect.poll(() => bob.page.getByRole("alertdialog").last().innerText()).toContain("ขอบคุณ");
    // The first line of the output is not a report row and is dropped.
    const listed = moderation(live.server, []).split("\n").slice(1);
    expect(listed.map((l) => l.split("\t").slice(0, 4))).toEqual([["1", "1", carl.name, "abuse 1"]]);
    moderation(live.server, ["suspend", carl.name]);
    await tab(carl.page, "games");
    // Carl has stayed signed in since before the suspension, so this shows it reaching a running
    // session.
    await carl.page.getByTestId("queue-join").tap();
    await expect
      .poll(() => carl.page.getByRole("alertdialog").last().innerText())
      .toContain("Your account is suspended");
    await shot(carl.page, "queue-suspended-en");
  });
});

// Two instances on one PostgreSQL: three phones tap at once, two of them on one instance.
describe.skipIf(!TEST_DATABASE_URL)("Play someone new across two instances", () => {
  const pg = twoInstancesOnPostgres();

  it("a crossing race of three phones makes one game for two of them, the third waits", async () => {
    const phones = [
      await signedInPhone(pg.browser, pg.one, { watch }),
      await signedInPhone(pg.browser, pg.one, { on: pg.two, watch, lang: 2 }),
      await signedInPhone(pg.browser, pg.one, { watch }),
    ];
    // The tabs are opened beforehand so that only the join taps compete.
    for (const p of phones) await tab(p.page, "games");
    await Promise.all(phones.map((p) => p.page.getByTestId("queue-join").tap()));
    // Each phone ends in a game or waiting; exactly one waits.
    const where = (p: Player) =>
      Promise.race([
        gameScreen(p.page)
          .getByTestId("board")
          .waitFor({ timeout: 30000 })
          .then(() => "game"),
        p.page
          .getByTestId("queue-waiting")
          .waitFor({ timeout: 30000 })
          .then(() => "waiting"),
      ]);
    // A phone may show the waiting screen briefly before its game opens, so all three are asked
    // again until the result settles. Sorting makes it irrelevant which phone is left over.
    await expect
      .poll(async () => (await Promise.all(phones.map(where))).sort())
      .toEqual(["game", "game", "waiting"]);
    const ids = phones.map((p) => p.id);
    const games = await Promise.all(
      phones.map(
        (p) =>
          api(pg.one, "get_progress_game_open", { userId: String(p.id) }, p.token) as Promise<{
            data: { gameId: number; player1Id: number; player2Id: number }[];
          }>,
      ),
    );
    // Both paired phones list the same game, so keying by id folds the two entries into one; a
    // second game would raise the size to 2.
    const all = new Map(games.flatMap((g) => g.data).map((g) => [g.gameId, g]));
    expect(all.size).toBe(1);
    const [game] = [...all.values()];
    expect(ids).toEqual(expect.arrayContaining([game!.player1Id, game!.player2Id]));
  });
});
