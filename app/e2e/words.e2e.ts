import { execFileSync } from "node:child_process";
import path from "node:path";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { GameData, newComputerGame, trs, writeDeviceGame } from "@velota/core";
import { phone } from "./browser.ts";
import { failOnPageErrors, serverAndBrowser } from "./harness.ts";
import { api, closeAlert, makeUser, sendTurn, shot, signIn } from "./account_helpers.ts";
import { cell, dialog, game, lay, letterOf, rackOf, tab, tryPlay } from "./online_board.ts";
import { wordReported } from "../../server/src/words/messages.ts";
import { crossingWord, isListed, type Placement } from "./online_words.ts";

const live = serverAndBrowser();
const watchErrors = failOnPageErrors();
const root = path.resolve(import.meta.dirname, "../..");

/** The reviewer's command, on the server's own database. */
function review(...args: string[]): string {
  return execFileSync(
    process.execPath,
    ["--import", "tsx", "server/src/words/words_cli.ts", "review", ...args],
    {
      cwd: root,
      env: { ...process.env, DATA_DIR: live.server.dataDir },
      encoding: "utf8",
    },
  );
}

const THAI = 2;
const ENGLISH = 1;

/** A signed-in phone in its own language and size. */
async function openSignedIn(
  email: string,
  password: string,
  lang: number,
  size?: { width: number; height: number },
): Promise<Page> {
  const context = await phone(live.browser, size);
  await context.addInitScript((l) => localStorage.setItem("SELECTED_LANG", JSON.stringify(l)), lang);
  const page = await context.newPage();
  watchErrors(page);
  await page.goto(live.server.url + "/");
  await page.getByTestId("login").waitFor();
  await signIn(page, email, password);
  return page;
}

/** Two consonants of the rack, left to right from the centre, that the shipped list does not hold. */
function unlistedPair(rack: string[]): Placement {
  const consonants = rack.filter((t) => /^[ก-ฮ]$/u.test(t));
  for (const [i, a] of consonants.entries()) {
    for (const [j, b] of consonants.entries()) {
      if (i === j || isListed(a + b)) continue;
      return { word: a + b, cells: [a, b].map((tile, k) => ({ cell: 112 + k, tile })) };
    }
  }
  throw new Error("no two consonants on the rack that are not a word: " + rack.join(","));
}

/** The changes version the phone's dictionary holds. */
const phoneChanges = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("DICT_THAI_CHANGES") ?? '"0"') as string);

describe("a word players report", () => {
  it("is reported, accepted, taken at the next play by phone and referee, and a removal reaches both", async () => {
    const annUser = await makeUser(live.server, "ann.words@velota.test", "pw-ann");
    const bobUser = await makeUser(live.server, "bob.words@velota.test", "pw-bob");
    // Ann's phone is a small one in Thai, Bob's a larger one in English.
    const ann = await openSignedIn("ann.words@velota.test", "pw-ann", THAI, { width: 360, height: 640 });
    const bob = await openSignedIn("bob.words@velota.test", "pw-bob", ENGLISH);
    await tab(bob, "online");
    await tab(ann, "online");
    const row = ann.getByTestId("online-row").filter({ hasText: String(bobUser.username) });
    await row.getByRole("button", { name: trs("match_request", THAI), exact: true }).tap();
    const challenge = bob.getByTestId("online-row").filter({ hasText: trs("match_greeting", ENGLISH) });
    await challenge.waitFor();
    await challenge.getByRole("button", { name: "Accept", exact: true }).tap();
    await game(bob).getByTestId("board").waitFor();
    await tab(ann, "games");
    const annRow = ann.getByTestId("game-row").filter({ hasText: String(bobUser.username) });
    await annRow.getByRole("button", { name: trs("continue", THAI), exact: true }).tap();
    await game(ann).getByTestId("board").waitFor();

    const token = {
      [String(annUser.userId)]: String(annUser.loginToken),
      [String(bobUser.userId)]: String(bobUser.loginToken),
    };
    const listed = (await api(
      live.server,
      "get_progress_game_open",
      { userId: String(annUser.userId) },
      token[String(annUser.userId)],
    )) as {
      data: { gameId: number; player1Id: number }[];
    };
    const { gameId, player1Id } = listed.data[0]!;
    const [first, second] = player1Id === annUser.userId ? [ann, bob] : [bob, ann];
    const secondId = player1Id === annUser.userId ? bobUser.userId : annUser.userId;
    const langOf = (page: Page) => (page === ann ? THAI : ENGLISH);
    const nameOf = (page: Page) => (page === ann ? "th" : "en");
    /** The refusal of an unknown word, with its one-tap report beside Back. */
    const expectRefusal = async (page: Page, refused: string) => {
      const lang = langOf(page);
      expect(await tryPlay(page)).toContain(`${refused} ${trs("word_not_exist", lang)}`);
      expect(await dialog(page).innerText()).toContain(trs("report_word_ask", lang));
      expect(await dialog(page).getByRole("button").allInnerTexts()).toEqual([
        trs("back", lang),
        trs("report_word", lang),
      ]);
    };

    // The first mover's word is refused; one tap reports it.
    const word = unlistedPair(await rackOf(first));
    await lay(first, word);
    await expectRefusal(first, word.word);
    await shot(first, `words-1-refused-${nameOf(first)}`);
    await dialog(first)
      .getByRole("button", { name: trs("report_word", langOf(first)), exact: true })
      .tap();
    await expect
      .poll(() => dialog(first).innerText())
      .toContain(langOf(first) === THAI ? wordReported.th : wordReported.en);
    await shot(first, `words-1-reported-${nameOf(first)}`);
    await closeAlert(first, trs("back", langOf(first)));
    expect(review()).toContain(`1\t${word.word}\t`);

    // Accepted while the phone is offline; back online, it fetches the change.
    await first.context().setOffline(true);
    expect(review("accept", word.word)).toContain(`${word.word}: added`);
    await first.context().setOffline(false);
    await expect.poll(() => phoneChanges(first)).toBe("1");
    expect(await tryPlay(first)).toBe("played");
    await shot(first, "words-2-played");
    await expect
      .poll(
        async () =>
          (await api(live.server, "check_game", { gameId: String(gameId) }, token[String(player1Id)]))
            .lastPlayedWord,
      )
      .toBe(word.word);
    await expect.poll(() => letterOf(cell(second, 112))).toBe(word.cells[0]!.tile);

    // A word of the list the other player could cross it with is removed: refused on the phone and by the referee.
    const cross = crossingWord(await rackOf(second), word.cells);
    if (!cross) throw new Error("no crossing word on the rack: " + (await rackOf(second)).join(","));
    await second.context().setOffline(true);
    expect(review("remove", cross.word)).toContain(`${cross.word}: removed`);
    await second.context().setOffline(false);
    await expect.poll(() => phoneChanges(second)).toBe("2");
    await lay(second, cross);
    await expectRefusal(second, cross.word);
    await shot(second, `words-2-refused-${nameOf(second)}`);
    await closeAlert(second, trs("back", langOf(second)));

    const record = GameData.fromJson(
      await api(live.server, "check_game", { gameId: String(gameId) }, token[String(secondId)]),
    );
    const refused = await sendTurn(
      live.server,
      { gameId, turn: record.turn ?? 0, placed: cross.cells, lang: "1" },
      token[String(secondId)],
    );
    expect(refused).toMatchObject({ result: -90 });
    expect(String(refused.word)).toContain(`${cross.word} is not in dictionary`);
    expect(review("log")).toMatch(new RegExp(`add\\t${word.word}\\n.*remove\\t${cross.word}`));

    // The profile shows the list's version and the updates the phone holds, in both languages.
    for (const [page, label] of [
      [ann, "การปรับปรุงคำ 2"],
      [bob, "Word updates 2"],
    ] as const) {
      const context = page.context();
      await page.close();
      const again = await context.newPage();
      watchErrors(again);
      await again.goto(live.server.url + "/");
      await expect.poll(() => again.getByTestId("lobby").count()).toBe(1);
      await tab(again, "profile");
      await expect.poll(() => again.getByTestId("profile-word-changes").innerText()).toBe(label);
      expect(await again.getByTestId("profile-word-list").innerText()).toMatch(
        / th-[0-9a-f]{16}\.en-[0-9a-f]{16}$/,
      );
      await shot(again, `words-3-profile-${nameOf(page)}`);
    }
  });
});

/** A game against the computer before its first turn, with a rack of plain tiles. */
function seededComputerGame(rack: string[]): string {
  // The person moves first, so the rack's word goes down before the computer lays anything.
  const dealt = newComputerGame("normal", 0);
  dealt.match.racks[0] = rack;
  return writeDeviceGame(dealt);
}

/** The reviewed changes the phone keeps beside its dictionary (for the index and a restart). */
const keptVersion = (page: Page) =>
  page.evaluate(() => {
    // The preferences store each value as JSON text; this one is JSON itself.
    const text = JSON.parse(localStorage.getItem("DICT_THAI_OVERRIDES") ?? '"{}"') as string;
    return (JSON.parse(text) as { version?: number }).version ?? 0;
  });

describe("a word accepted while a phone is open", () => {
  it("reaches it at once: the live line, Hint and the play take it without a reload", async () => {
    await makeUser(live.server, "cai.words@velota.test", "pw-cai");
    // Seven consonants of the rack that no list holds: once accepted, the longest play there is.
    const rack = ["ก", "ร", "ม", "ล", "ว", "ส", "ต", "น", "า", "ย"];
    const word = "กรมลวสต";
    expect(isListed(word)).toBe(false);
    const context = await phone(live.browser, { width: 360, height: 640 });
    await context.addInitScript(
      ([save]) => {
        if (sessionStorage.getItem("seeded") !== null) return;
        localStorage.setItem("COMPUTER_GAME_THAI", JSON.stringify(save));
        localStorage.setItem("SELECTED_LANG", JSON.stringify(2));
        sessionStorage.setItem("seeded", "1");
      },
      [seededComputerGame(rack)] as const,
    );
    const page = await context.newPage();
    watchErrors(page);
    await page.goto(live.server.url + "/");
    await page.getByTestId("login").waitFor();
    await signIn(page, "cai.words@velota.test", "pw-cai");
    await tab(page, "games");
    await page.getByTestId("computer-go").tap();
    await game(page).getByTestId("board").waitFor();

    // Not a word yet: the live line says so.
    const placement: Placement = { word, cells: [...word].map((tile, i) => ({ cell: 109 + i, tile })) };
    await lay(page, placement);
    const line = game(page).getByTestId("live-line");
    const possible = () => line.locator(`[data-word="${word}"]`).getAttribute("data-possible");
    await expect.poll(possible).toBe("0");

    // Accepted on the server: the open phone is told and fetches it, and the line takes it with
    // the tiles left where they are.
    const held = await keptVersion(page);
    expect(review("accept", word)).toContain(`${word}: added`);
    await expect.poll(() => keptVersion(page)).toBeGreaterThan(held);
    await expect.poll(possible).toBe("1");
    await shot(page, "words-live-line-unmoved");
    for (const { cell: at } of placement.cells) await cell(page, at).tap();
    await expect.poll(() => rackOf(page)).toHaveLength(10);

    await game(page).getByTestId("hint").tap();
    const offered = game(page).getByTestId("hint-play").filter({ hasText: word });
    await offered.first().waitFor();
    await shot(page, "words-4-hint-accepted");
    await offered.first().tap();
    await game(page).getByTestId("hint-use").tap();
    await game(page).getByTestId("hint-panel").waitFor({ state: "detached" });
    await expect.poll(possible).toBe("1");
    await shot(page, "words-5-live-line-accepted");
    expect(await tryPlay(page)).toBe("played");

    // How long a change takes from the reviewer's command to the open phone (a figure, not a check).
    const waits: number[] = [];
    for (const next of ["กรมลวสน", "กรมลวตน", "กรมลสตน", "กรมวสตน", "กรลวสตน", "กมลวสตน", "รมลวสตน"]) {
      if (isListed(next)) continue;
      const before = await keptVersion(page);
      review("accept", next);
      const committed = Date.now();
      await expect.poll(() => keptVersion(page), { interval: 50 }).toBeGreaterThan(before);
      waits.push(Date.now() - committed);
    }
    waits.sort((a, b) => a - b);
    console.log(
      `word change to an open phone: median ${waits[waits.length >> 1]} ms of ${waits.length} (${waits.join(", ")} ms)`,
    );
  });
});
