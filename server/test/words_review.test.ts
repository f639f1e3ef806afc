/*
 * Follows a reported word from the player to the list. Players report through report_word, a
 * reviewer accepts, removes or refuses through runReview or review, and the change is stored in
 * the database with a version. The referee then judges plays by the changed list, phones fetch the
 * difference with get_word_changes, and open live channels are told the new version. The suites
 * cover that path on one server, the outcome and log of each review command, and two servers
 * sharing one PostgreSQL database.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { thaiWords, wordListFiles } from "../src/games/word_list.ts";
import { changeLog, reportedWords } from "../src/store/word_changes.ts";
import { review } from "../src/words/review.ts";
import { runReview } from "../src/words/review_cli.ts";
import {
  GameClient,
  startGameServer,
  storeFixtureGame,
  twoPlayers,
  useFixtureWordList,
} from "./games_client.ts";
import { FIXTURE_WORDS } from "./games_fixture.ts";
import { describeAuthzMatrix, refusedWith } from "./support/authz_matrix.ts";
import { connectLive } from "./support/live_client.ts";
import { freshPgDatabase, TEST_DATABASE_URL } from "./support/postgres.ts";
import { signUp, startTestServer, type TestServer } from "./support/server.ts";

/**
 * Fixed and passed into the reviews, so the times in the log can be compared exactly.
 */
const NOW = Date.UTC(2026, 11, 30, 1, 30);
// Not in the fixture list; the default rack of player 1 holds its tiles.
const OTTER = "นาก";
const OTTER_PLAY = { 112: "น", 113: "า", 114: "ก" };
const OTTER_SCORE = 6;

useFixtureWordList();

describeAuthzMatrix("report_word acts only for the signed-in player", [
  {
    endpoint: "report_word",
    // The form names no player: who reports is known from the token alone.
    form: () => ({ word: "นาก", lang: "1" }),
    acting: null,
    refused: refusedWith({ result: 0 }),
    accepted: (r) => expect(r.body.result).toBe(1),
  },
]);

describe("reported words, reviewed", () => {
  // The tests of this suite share one server, so list changes and open reports carry over from one
  // to the next. That is why they read the current version before they change anything.
  let server: TestServer;
  beforeAll(async () => {
    server = await startGameServer();
  });
  afterAll(async () => server.close());

  // Asks for the changes after a version: 0 gives them from the start, and the version in the
  // reply is what the next call passes as since.
  const changesSince = async (since: number) => (await server.post("get_word_changes", { since })).body;

  it("a report is counted once per player, accepted, taken by the referee at the next play and sent to phones", async () => {
    const [alice, bob] = await twoPlayers(server);
    const gameId = await storeFixtureGame(server, alice, bob);
    const a = new GameClient(server, alice, gameId);
    await a.refresh();
    // The referee answers -90 to a play with a word that isn't in the list. The same tiles are
    // played again below, so the refusal must leave them on the rack.
    expect((await a.play(OTTER_PLAY, OTTER_SCORE)).body.result).toBe(-90);

    const before = (await changesSince(0)).version as number;
    for (const [who, word] of [
      [alice, OTTER],
      [alice, OTTER],
      [bob, OTTER],
      [bob, "ตาม"],
    ] as const) {
      // Alice's second report of the same word is answered with 1 like her first; that it adds
      // nothing shows only in the count of players, 2 after three reports.
      expect((await server.post("report_word", { word }, who.token)).body.result).toBe(1);
    }
    expect(
      (await reportedWords(server.services.db)).map((r) => [r.word, r.players]).filter(([w]) => w !== "ตาม"),
    ).toEqual([[OTTER, 2]]);

    expect((await runReview(server.services.db, ["accept", OTTER], NOW))[0]).toMatch(/^นาก: added/);
    await a.refresh();
    expect((await a.play(OTTER_PLAY, OTTER_SCORE)).body.result).toBe(1);

    const after = await changesSince(before);
    expect(after).toMatchObject({ result: 1, add: [OTTER], remove: [] });
    // Asked from the newest version on, there is nothing left to fetch.
    expect((await changesSince(after.version as number)).add).toEqual([]);
    // Reviewed: off the list of reports; reported again, it is already in.
    expect((await reportedWords(server.services.db)).map((r) => r.word)).not.toContain(OTTER);
    expect((await server.post("report_word", { word: OTTER }, alice.token)).body.result).toBe(2);
  });

  it("a removed misspelling is refused by the referee and removed on phones", async () => {
    const [alice, bob] = await twoPlayers(server);
    const a = new GameClient(server, alice, await storeFixtureGame(server, alice, bob));
    await a.refresh();
    // Taken first because the shared server may already hold additions; with it, the reply below
    // has only the removal.
    const before = (await changesSince(0)).version as number;
    expect(await runReview(server.services.db, ["remove", "กา"], NOW)).toEqual([
      expect.stringMatching(/^กา: removed/),
    ]);
    // กา is in the fixture list itself, so a stored removal has to win over the list the server
    // came with.
    expect((await a.play({ 112: "ก", 113: "า" }, 4)).body).toMatchObject({ result: -90 });
    expect(await changesSince(before)).toMatchObject({ add: [], remove: ["กา"] });
  });

  it("a change to the list is told once on every open channel, with the version phones fetch from", async () => {
    const [alice, bob] = await twoPlayers(server);
    // One channel for each player, since a change to the list concerns everyone and not just the
    // players of one game.
    const channels = [await connectLive(server.api, alice.token), await connectLive(server.api, bob.token)];
    try {
      // Changes of the tests before may be told yet; only what follows counts.
      await server.app.live.checkWords();
      const baseline = (await changesSince(0)).version as number;
      const told = async () => {
        // The check is run by hand, so the test needn't wait for the server to run it.
        await server.app.live.checkWords();
        const version = (await changesSince(0)).version;
        for (const c of channels) {
          let event = await c.next("words_changed");
          // Events of older versions may still be queued on a channel, so they are read past until
          // the current one comes.
          while (event.version !== version) event = await c.next("words_changed");
          expect(event).toEqual({ type: "words_changed", version });
        }
      };
      expect((await runReview(server.services.db, ["accept", "ตาม"], NOW))[0]).toMatch(/added/);
      await told();
      // A refused report leaves the list as it was: nothing to tell.
      expect((await runReview(server.services.db, ["refuse", "มาน"], NOW))[0]).toMatch(/refused/);
      // An event that must not come can't be waited for. One sent for the refusal would show up as
      // a third in the count at the end.
      await server.app.live.checkWords();
      expect((await runReview(server.services.db, ["remove", "ตาม"], NOW))[0]).toMatch(/removed/);
      await told();
      for (const c of channels) {
        const after = c.events.filter((e) => e.type === "words_changed" && Number(e.version) > baseline);
        // One for accepting ตาม and one for removing it, on each channel.
        expect(after).toHaveLength(2);
      }
    } finally {
      for (const c of channels) c.close();
    }
  });

  it.each([
    ["a word no board can make", "ไว-ไฟ", 0],
    ["a word one tile long", "กี่", 0],
    ["a word already in the list", "นา", 2],
    ["a word typed with two sara e, stored as แ", "เเกง", 1],
  ])("report of %s", async (_name, word, result) => {
    const me = await signUp(server);
    const reply = await server.post("report_word", { word, lang: "2" }, me.token);
    // 0 turns the word away, 1 takes the report and 2 says that the list has the word already.
    expect(reply.body.result).toBe(result);
    expect(typeof reply.body.word).toBe("string");
    // The report is stored in its normalized spelling, so reviewers see แกง and not the form typed
    // with two เ.
    if (result === 1) expect((await reportedWords(server.services.db)).map((r) => r.word)).toContain("แกง");
  });
});

describe("review outcomes", () => {
  let server: TestServer;
  beforeAll(async () => {
    // A server of its own, so the log starts empty and can be compared whole.
    server = await startTestServer();
  });
  afterAll(async () => server.close());

  it("checks each change against the list, and logs every one with its time", async () => {
    const { db } = server.services;
    // review takes the shipped words as an argument and weighs them together with the changes
    // stored in the database.
    const shipped = new Set(FIXTURE_WORDS);
    const cases: [Parameters<typeof review>[2], string, boolean, string][] = [
      ["accept", "นา", false, "already in the list"],
      ["accept", "ไว-ไฟ", false, "no board can make it (letters)"],
      ["remove", "ตาม", false, "not in the list"],
      ["accept", "ตาม", true, "added"],
      ["accept", "ตาม", false, "already in the list"],
      ["refuse", "ตาม", true, "removed"],
      ["refuse", "มาน", true, "refused"],
      ["remove", "ก่า", true, "removed"],
      ["accept", "ก่า", true, "added"],
    ];
    // The cases run in order and build on each other: ตาม can be accepted once, is then already
    // in, and refusing it while it is listed removes it. ก่า is a shipped word that goes and comes
    // back.
    for (const [verb, word, done, note] of cases) {
      const outcome = await review(db, shipped, verb, word, NOW + 60_000);
      // The note may end in a part that starts with " (change", which is cut off. Verb and word
      // are compared along with the outcome so that a failure shows which case it was.
      expect([verb, word, outcome.done, outcome.note.split(" (change")[0]]).toEqual([verb, word, done, note]);
    }
    // Nine cases but five entries, as a command that changed nothing isn't logged. Refusing the
    // listed ตาม appears as a remove, while มาน, which wasn't listed, appears as a refuse.
    expect((await changeLog(db)).map((c) => [c.action, c.word, c.at])).toEqual([
      ["add", "ตาม", NOW + 60_000],
      ["remove", "ตาม", NOW + 60_000],
      ["refuse", "มาน", NOW + 60_000],
      ["remove", "ก่า", NOW + 60_000],
      ["add", "ก่า", NOW + 60_000],
    ]);
    expect(await runReview(db, ["log"], NOW)).toHaveLength(5);
    await expect(runReview(db, ["promote", "กา"], NOW)).rejects.toThrow(/unknown review command/);
  });
});

describe.skipIf(!TEST_DATABASE_URL)("on PostgreSQL, two instances", () => {
  it("a word accepted through one database is taken by the other instance's referee at its next play", async () => {
    // A database of its own for this test, which both servers open by the same address.
    const pg = await freshPgDatabase();
    const one = await startGameServer({ env: { DATABASE_URL: pg.url } });
    const two = await startGameServer({ env: { DATABASE_URL: pg.url } });
    try {
      const [alice, bob] = await twoPlayers(one);
      // The game is stored through one server and played through the other, while the review below
      // writes through the first.
      const a = new GameClient(two, alice, await storeFixtureGame(one, alice, bob));
      await a.refresh();
      // This refusal makes the second server judge by the old list first, so the success below
      // shows that it picks up a later change and doesn't merely load the list late.
      expect((await a.play(OTTER_PLAY, OTTER_SCORE)).body.result).toBe(-90);
      expect((await one.post("report_word", { word: OTTER }, alice.token)).body.result).toBe(1);
      await review(one.services.db, thaiWords(wordListFiles()), "accept", OTTER, NOW);
      expect((await a.play(OTTER_PLAY, OTTER_SCORE)).body.result).toBe(1);
      expect((await two.post("get_word_changes", { since: 0 })).body).toMatchObject({ add: [OTTER] });
    } finally {
      // Both servers close before the drop, because PostgreSQL refuses to drop a database that
      // still has connections.
      await two.close();
      await one.close();
      await pg.drop();
    }
  });
});
