/*
 * Follows a word from a refused play to a changed dictionary. A sync sends the version held, and
 * the reply's added and removed words go on the tables and into the preferences, from which a
 * restart can take them again. Each test starts with a new fake server, database and preferences
 * at version 0. The HTTP hook and the dictionary store are shared module state, so they are set
 * before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { MemoryPrefs } from "@velota/core";
import { syncWordChanges } from "../src/api/word_changes.ts";
import { getPlayThai } from "../src/game/moves/play_thai.ts";
import { submitToServer } from "../src/game/moves/submit_server.ts";
import {
  applyWordChanges,
  checkInsertDict,
  lookupWord,
  onWordChanges,
  setDictStore,
  wordChangesVersion,
  wordOverrides,
} from "../src/platform/dictionary/dict_store.ts";
import { mergeOverrides, readOverrides, writeOverrides } from "../src/platform/dictionary/kept_overrides.ts";
import { useHttp } from "../src/platform/http.ts";
import { FakeHttp } from "../src/platform/http_fake.ts";
import { connectionTo, memoryDb } from "./db_fixture.ts";
import { place, soloSave, soloState } from "./gameplay_fixture.ts";
import { onlineGame, screen } from "./online_fixture.ts";

let http: FakeHttp;
beforeEach(async () => {
  http = new FakeHttp();
  useHttp(http.post);
  // The same CRLF line ends as the lists the store has to split; กา and นา are the only Thai words
  // known at the start.
  const lists: Record<string, string> = {
    "assets/thai.txt": "กา\r\nนา\r\n",
    "assets/english.txt": "CAT\r\n",
  };
  setDictStore({
    connection: connectionTo(await memoryDb()),
    prefs: new MemoryPrefs(),
    readText: async (p) => lists[p],
    listVersion: "v1",
    persistStorage: async () => true,
  });
});
afterEach(() => {
  useHttp(null);
  setDictStore(undefined);
});

describe("reporting a refused word", () => {
  // Lays rack tiles 1 and 2 side by side as มา, which the list lacks, and returns the fake whose
  // last alert, kind 50, offers the report on its right button.
  async function refusedPlay() {
    const save = soloSave({ rack: ["ม", "า", "ก", "น", "ร", "ย", "ล", "ว", "ส", "ต"], bag: ["อ", "เ"] });
    const { state, fake } = soloState(save);
    place(state, 1, 112);
    place(state, 2, 113);
    await getPlayThai(undefined, state.pieces.board, state);
    expect(fake.alerts.map((a) => a.kind)).toEqual([50]);
    return fake;
  }

  test("one tap sends the word alone with the player's sign-in, and shows the server's answer", async () => {
    http.on("report_word", { body: { result: 1, word: "Thank you. The word will be reviewed." } });
    const fake = await refusedPlay();
    fake.pressRight();
    // The button press does not hand back the report's promise, so the second alert is waited for.
    await vi.waitFor(() => expect(fake.alerts).toHaveLength(2));
    expect(http.fieldsOf("report_word")).toEqual([{ word: "มา", lang: "1" }]);
    expect(http.sent[0].headers.authorization).toBe("Bearer t");
    expect(fake.alerts[1]).toEqual({ kind: 2, text: "Thank you. The word will be reviewed." });
  });

  test("offline, the player is told it was not sent", async () => {
    // No reply is set up for report_word, so the request fails as it would offline.
    const fake = await refusedPlay();
    fake.pressRight();
    await vi.waitFor(() => expect(fake.alerts).toHaveLength(2));
    expect(fake.alerts[1].text).toBe("The report could not be sent. Please try again when you are online.");
  });
});

describe("syncing the reviewed changes", () => {
  const CHANGES = [
    { version: 4, add: ["มา", "โควิด"], remove: [] },
    { version: 6, add: [], remove: ["กา"] },
  ];

  test("a phone that was offline catches up when back online, and asks only for what is new", async () => {
    let online = false;
    // Plays the server: it joins the changes newer than the version asked from, and when there are
    // none it sends that version back.
    http.on("get_word_changes", (fields) => {
      // A TypeError is what fetch itself rejects with when the network fails.
      if (!online) throw new TypeError("Failed to fetch");
      const since = Number(fields.get("since"));
      const news = CHANGES.filter((c) => c.version > since);
      return {
        body: {
          result: 1,
          version: news.at(-1)?.version ?? since,
          add: news.flatMap((c) => c.add),
          remove: news.flatMap((c) => c.remove),
        },
      };
    });
    await syncWordChanges();
    // A failed sync must not throw and must leave version 0, or the changes it missed would never
    // be asked for again.
    expect([wordChangesVersion(), await lookupWord("มา", "DICT_THAI")]).toEqual([0, false]);

    online = true;
    await syncWordChanges();
    const looked = await Promise.all(["มา", "โควิด", "กา", "นา"].map((w) => lookupWord(w, "DICT_THAI")));
    expect([wordChangesVersion(), looked]).toEqual([6, [true, true, false, true]]);
    await syncWordChanges();
    // The second request still asks from 0 because the first one failed; the third asks from 6,
    // the version just applied.
    expect(http.fieldsOf("get_word_changes").map((f) => f.since)).toEqual(["0", "0", "6"]);
  });

  test("a dictionary that lives in memory keeps them across an offline restart, and another tab's are taken", async () => {
    // Kept outside start, so the preferences outlive each new database: what is known after a
    // restart offline can only have come through them.
    const prefs = new MemoryPrefs();
    const lists: Record<string, string> = {
      "assets/thai.txt": "กา\r\nนา\r\n",
      "assets/english.txt": "CAT\r\n",
    };
    const start = async () => {
      const connection = connectionTo(await memoryDb(), false);
      setDictStore({
        connection,
        prefs,
        readText: async (p) => lists[p],
        listVersion: "v1",
        persistStorage: async () => false,
      });
      return connection;
    };
    await start();
    http.on("get_word_changes", { body: { result: 1, version: 4, add: ["มา"], remove: ["กา"] } });
    await syncWordChanges();
    expect(wordOverrides()).toEqual({ version: 4, add: ["มา"], remove: ["กา"] });

    // Restarted offline: the copy starts from the list and takes the kept changes before any
    // lookup, on the list held in memory and on the tables.
    http.on("get_word_changes", () => {
      throw new TypeError("Failed to fetch");
    });
    const again = await start();
    // Asked before checkInsertDict, so these answers come while the tables may still be unfilled.
    const looked = await Promise.all(["มา", "กา", "นา"].map((w) => lookupWord(w, "DICT_THAI")));
    expect(looked).toEqual([true, false, true]);
    await checkInsertDict();
    expect(wordChangesVersion()).toBe(4);
    // The changes go on after the list is loaded, since the list itself holds กา, which they take
    // out.
    expect(again.events).toEqual(["prime DICT_THAI", "load DICT_THAI", "apply DICT_THAI"]);

    // Another tab fetched a newer change meanwhile: this one puts it on its tables too.
    writeOverrides(prefs, { version: 5, add: ["มา", "กา"], remove: [] });
    await start();
    // Version 5 moved กา from the removed words to the added ones, so it counts again without a
    // request.
    expect(await lookupWord("กา", "DICT_THAI")).toBe(true);
    await checkInsertDict();
    expect(wordChangesVersion()).toBe(5);
  });

  test("kept changes merge by version: the newer state of a word wins, an older update is ignored", () => {
    const kept = { version: 4, add: ["มา"], remove: ["กา"] };
    // Both kept words change sides, and each word ends up in one list only.
    expect(mergeOverrides(kept, { version: 6, add: ["กา"], remove: ["มา", "นา"] })).toEqual({
      version: 6,
      add: ["กา"],
      remove: ["มา", "นา"],
    });
    // An older version gives back the very same object, so ตา is not taken in.
    expect(mergeOverrides(kept, { version: 3, add: ["ตา"], remove: [] })).toBe(kept);
    const prefs = new MemoryPrefs();
    prefs.setString("DICT_THAI_OVERRIDES", "not json");
    // Unreadable text counts as nothing kept; version 0 makes the next sync ask for everything.
    expect(readOverrides(prefs)).toEqual({ version: 0, add: [], remove: [] });
  });

  test("the open screens hear of changes once they are on the tables, and not of an update held already", async () => {
    const heard: [number, number][] = [];
    // Notes both versions at the moment of the call: the pair [2, 2] shows that tables and kept
    // copy were already up to date when the listener ran.
    const off = onWordChanges(() => heard.push([wordChangesVersion(), wordOverrides().version]));
    await applyWordChanges({ version: 2, add: ["มา"], remove: [] });
    // The same version again must stay silent, and after off() version 3 is not heard either.
    await applyWordChanges({ version: 2, add: ["มา"], remove: [] });
    off();
    await applyWordChanges({ version: 3, add: [], remove: ["มา"] });
    expect(heard).toEqual([[2, 2]]);
  });

  test("a reply without changes leaves the tables as they are", async () => {
    http.on("get_word_changes", { body: { result: 0, word: "server error" } });
    await syncWordChanges();
    // An error reply carries no version, so 0 stays and a later sync asks again.
    expect([wordChangesVersion(), await lookupWord("กา", "DICT_THAI")]).toEqual([0, true]);
  });

  test("a play the referee refuses makes the phone catch up, so the next check agrees", async () => {
    http
      .on("submit_play", { body: { result: -90, word: "กา is not in dictionary" } })
      .on("get_word_changes", { body: { result: 1, version: 6, add: [], remove: ["กา"] } });
    const { state } = screen(onlineGame());
    place(state, 1, 112);
    await submitToServer(state, 4, "", "กา");
    // The refused submit does not wait for the catching up, so the version is polled until it
    // reaches 6.
    await vi.waitFor(() => expect(wordChangesVersion()).toBe(6));
    expect(await lookupWord("กา", "DICT_THAI")).toBe(false);
  });
});
