/*
 * Runs the dictionary store against a real in-memory SQLite database, installed through
 * setDictStore together with preferences, a list reader and a list version. The fixture connection
 * and LoggedPrefs push into one events array, so a test can check the order of table loads and
 * preference writes across both. The installed store is module state: calling setDictStore again
 * over the same database and preferences plays the next start of the app. Gates, which are
 * promises released by hand, hold the reader or the engine back to show what is answered in the
 * meantime.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { MemoryPrefs } from "@velota/core";
import type { PrefValue } from "@velota/core";
import {
  DICT_CHANGES_VERSION_KEY,
  DICT_ENGLISH_VERSION_KEY,
  DICT_LIST_VERSION_KEY,
  applyWordChanges,
  checkInsertDict,
  dictStorage,
  lookupWord,
  queryDB,
  setDictStore,
  watchDictStorage,
  wordChangesVersion,
} from "../src/platform/dictionary/dict_store.ts";
import type { InMemoryBecause } from "../src/platform/dictionary/dict_database.ts";
import { DICT_OVERRIDES_KEY } from "../src/platform/dictionary/kept_overrides.ts";
import type { DictStoreDeps } from "../src/platform/dictionary/dict_store.ts";
import { connectionTo, memoryDb } from "./db_fixture.ts";

/**
 * The line order matters: คำ is on the first line, so the tests expect it back as row id 1.
 */
const LISTS: Record<string, string> = {
  "assets/thai.txt": "คำ\r\nกา\r\n",
  "assets/english.txt": "CAT\r\n",
};

/** Preferences that log each write into the shared event list. */
class LoggedPrefs extends MemoryPrefs {
  /**
   * The events array is the connection's own, handed in so that both sides log in one sequence.
   */
  constructor(
    private readonly events: string[],
    initial: Record<string, PrefValue> = {},
  ) {
    // Parameter properties are assigned after super returns, so events is not yet set while the
    // initial values go in. Those values leave no entry in the log.
    super(initial);
  }
  override setString(key: string, value: string): void {
    this.events.push(`set ${key}`);
    super.setString(key, value);
  }
  override setBool(key: string, value: boolean): void {
    this.events.push(`set ${key}`);
    super.setBool(key, value);
  }
}

interface Setup {
  persistent?: boolean;
  inMemoryBecause?: InMemoryBecause;
  prefs?: Record<string, PrefValue>;
  lists?: Record<string, string>;
  /**
   * Replaces the default reader entirely, so the reads array that store returns stays empty when
   * this is given.
   */
  readText?: DictStoreDeps["readText"];
}

/**
 * Installs a new store over a new, empty database. A second call within one test replaces the
 * first store, as the gated queryDB test does after its beforeEach.
 */
async function store(setup: Setup = {}) {
  const db = await memoryDb();
  const connection = connectionTo(db, setup.persistent ?? true, setup.inMemoryBecause);
  const prefs = new LoggedPrefs(connection.events, setup.prefs);
  const reads: string[] = [];
  const lists = setup.lists ?? LISTS;
  const readText =
    setup.readText ??
    (async (path: string) => {
      reads.push(path);
      return lists[path];
    });
  setDictStore({ connection, prefs, readText, listVersion: "v2", persistStorage: async () => true });
  return { db, events: connection.events, prefs, reads };
}

/**
 * Claims a finished load at the version store installs. It says nothing about the tables, so over
 * a new database the claim and the empty tables disagree.
 */
const LOADED = { INSERT_DICT_THAI: true, [DICT_LIST_VERSION_KEY]: "v2" };

// The store outlives a test because it belongs to the module; clearing it keeps one test's
// database and preferences from serving the next.
afterEach(() => setDictStore(undefined));

describe("checkInsertDict", () => {
  test("a first start loads the Thai list alone, then writes the version and the flag last", async () => {
    const { events, prefs, reads } = await store();
    await checkInsertDict();
    // The flag comes last because it vouches for everything before it: a start cut short earlier
    // leaves it unset, and the next start loads again.
    expect(events).toEqual([
      "prime DICT_THAI",
      "load DICT_THAI",
      `set ${DICT_CHANGES_VERSION_KEY}`,
      `set ${DICT_LIST_VERSION_KEY}`,
      "set INSERT_DICT_THAI",
    ]);
    expect(reads).toEqual(["assets/thai.txt"]);
    expect(prefs.getBool("INSERT_DICT_THAI")).toBe(true);
  });

  test("the English list is read and loaded at the first English lookup, once, and kept for later starts", async () => {
    const first = await store();
    await checkInsertDict();
    expect(await lookupWord("CAT", "DICT_ENG")).toBe(true);
    expect(await lookupWord("DOG", "DICT_ENG")).toBe(false);
    expect(first.reads).toEqual(["assets/thai.txt", "assets/english.txt"]);
    // The table is filled before its version is written, so a recorded version implies a load that
    // went in.
    expect(first.events.slice(-2)).toEqual(["load DICT_ENG", `set ${DICT_ENGLISH_VERSION_KEY}`]);

    // A second connection over the same database and preferences plays a later start. Its events
    // array is new, while first.prefs still logs into the first one, so connection.events shows
    // connection calls only.
    const connection = connectionTo(first.db);
    const reads: string[] = [];
    setDictStore({
      connection,
      prefs: first.prefs,
      readText: async (p) => (reads.push(p), LISTS[p]),
      listVersion: "v2",
      persistStorage: async () => true,
    });
    expect(await lookupWord("CAT", "DICT_ENG")).toBe(true);
    expect(reads).toEqual([]);
    expect(connection.events).toEqual([]);
  });

  test("an English list that cannot be read fails its lookup only, and the next one tries again", async () => {
    let fail = true;
    const { prefs } = await store({
      readText: async (p) => {
        if (fail && p === "assets/english.txt") throw new Error("asset assets/english.txt: HTTP 404");
        return LISTS[p];
      },
    });
    await checkInsertDict();
    expect(prefs.getBool("INSERT_DICT_THAI")).toBe(true);
    // The Thai load has already succeeded, so the failure is confined to the table whose list
    // could not be read.
    await expect(queryDB("CAT", "DICT_ENG")).rejects.toThrow(/404/);
    expect(await lookupWord("คำ", "DICT_THAI")).toBe(true);
    fail = false;
    expect(await lookupWord("CAT", "DICT_ENG")).toBe(true);
  });

  test("with the flag, the version and the tables in agreement nothing is read or loaded", async () => {
    const first = await store();
    await checkInsertDict();
    const connection = connectionTo(first.db);
    const reads: string[] = [];
    setDictStore({
      connection,
      prefs: first.prefs,
      readText: async (p) => (reads.push(p), LISTS[p]),
      listVersion: "v2",
      persistStorage: async () => true,
    });
    await checkInsertDict();
    expect(reads).toEqual([]);
    expect(connection.events).toEqual([]);
  });

  // In each row the flag is set, which is not enough by itself. In the first row the version
  // agrees as well, and the empty table still brings a load.
  test.each<[string, Record<string, PrefValue>]>([
    ["the flag set over an evicted, empty database", LOADED],
    ["a list version from before an update", { INSERT_DICT_THAI: true, [DICT_LIST_VERSION_KEY]: "v1" }],
    ["no version recorded", { INSERT_DICT_THAI: true }],
  ])("loads again: %s", async (_name, prefs) => {
    const { events } = await store({ prefs });
    await checkInsertDict();
    expect(events).toContain("load DICT_THAI");
    expect(await queryDB("กา", "DICT_THAI")).toHaveLength(1);
  });

  test("an in-memory copy in a second tab is loaded but never sets the flag", async () => {
    const { events, prefs } = await store({ persistent: false, prefs: LOADED });
    await checkInsertDict();
    // The exact list rules out preference writes. An in-memory database ends with its tab, so a
    // flag recorded for it would outlive the words it vouches for. There is no prime either,
    // because LOADED claims the list is already in.
    expect(events).toEqual(["load DICT_THAI"]);
    expect(prefs.getString(DICT_LIST_VERSION_KEY)).toBe("v2");
    expect(await lookupWord("คำ", "DICT_THAI")).toBe(true);
  });

  // The expected place follows from two settings: persistent gives "file", a stated reason is
  // passed on as it is, and no reason gives "not_kept".
  test.each([
    ["the stored file", { persistent: true }, "file"],
    [
      "a copy beside another tab's file",
      { persistent: false, inMemoryBecause: "another_tab" },
      "another_tab",
    ],
    ["a copy the browser could not keep", { persistent: false }, "not_kept"],
  ] as const)("says, once open, where %s lives, and tells the screens", async (_, setup, storage) => {
    await store({ ...setup, prefs: LOADED });
    let told = 0;
    const stop = watchDictStorage(() => told++);
    // Before the database opens the place is unknown, which differs from "not_kept".
    expect(dictStorage()).toBeUndefined();
    await checkInsertDict();
    stop();
    expect([dictStorage(), told]).toEqual([storage, 1]);
  });

  test("a failed read leaves the flag unset and the next call tries again", async () => {
    let fail = true;
    const { prefs } = await store({
      readText: async (p) => {
        if (fail && p === "assets/thai.txt") throw new Error("asset assets/thai.txt: HTTP 404");
        return LISTS[p];
      },
    });
    // This settles without throwing although the read failed; the error reaches whoever makes the
    // next lookup.
    await checkInsertDict();
    expect(prefs.getBool("INSERT_DICT_THAI")).toBeUndefined();
    await expect(queryDB("คำ", "DICT_THAI")).rejects.toThrow(/404/);
    fail = false;
    expect(await lookupWord("คำ", "DICT_THAI")).toBe(true);
    expect(prefs.getBool("INSERT_DICT_THAI")).toBe(true);
  });
});

test("a reload that fails after an update keeps the earlier lists in use until the next start", async () => {
  const { db, prefs } = await store();
  await checkInsertDict();
  // Recording v1 while the store below ships v2 makes the loaded lists look outdated, which
  // triggers the reload.
  prefs.setString(DICT_LIST_VERSION_KEY, "v1");
  const reads: string[] = [];
  setDictStore({
    connection: connectionTo(db),
    prefs,
    readText: async (p) => {
      reads.push(p);
      throw new Error("offline");
    },
    listVersion: "v2",
    persistStorage: async () => true,
  });
  // The reload fails, yet the rows from the first load still answer. The second lookup must not
  // ask for the list again, hence the single entry in reads.
  expect(await lookupWord("คำ", "DICT_THAI")).toBe(true);
  expect(await lookupWord("กา", "DICT_THAI")).toBe(true);
  // One attempt, which asked for the list once.
  expect(reads).toEqual(["assets/thai.txt"]);
  // Keeping the old version is what lets the next start see the mismatch and try again.
  expect(prefs.getString(DICT_LIST_VERSION_KEY)).toBe("v1");
});

test.each([
  { name: "a first start", prefs: {}, reads: ["assets/thai.txt"] },
  { name: "a start with the lists loaded", prefs: LOADED, reads: [] },
])("$name asks for the lists before the engine has opened, or not at all", async ({ prefs, reads }) => {
  // Supplies a database and preferences only; the store it installs is replaced below by one whose
  // open waits on the gate.
  const setup = await store({ prefs });
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const connection = connectionTo(setup.db);
  const open = connection.open;
  const asked: string[] = [];
  setDictStore({
    connection: { ...connection, open: () => gate.then(open) },
    prefs: setup.prefs,
    readText: async (p) => {
      asked.push(p);
      return LISTS[p];
    },
    listVersion: "v2",
    persistStorage: async () => true,
  });
  const done = checkInsertDict();
  // A zero timeout lets the pending promise callbacks run, so a read that does not depend on the
  // engine has been asked for by now, while open still waits.
  await new Promise((r) => setTimeout(r, 0));
  expect(asked).toEqual(reads);
  release();
  await done;
  // With LOADED nothing was read ahead, but the tables of this new database are empty, so the load
  // happens after opening and กา is found all the same.
  expect(await lookupWord("กา", "DICT_THAI")).toBe(true);
});

test("a first start answers Thai lookups from the list before the engine has opened, kept changes on top, and sets the flag after the load", async () => {
  let release!: () => void;
  // Here the gate holds back the database behind the connection, not the connection's open call,
  // so requests still reach the handler and can be answered from the primed list.
  const engine = new Promise<void>((r) => (release = r));
  const prefs = new MemoryPrefs({
    [DICT_OVERRIDES_KEY]: JSON.stringify({ version: 2, add: ["โควิด"], remove: ["กา"] }),
  });
  setDictStore({
    connection: connectionTo(await memoryDb(), true, undefined, engine),
    prefs,
    readText: async (p) => LISTS[p],
    listVersion: "v2",
    persistStorage: async () => true,
  });
  const loaded = checkInsertDict();
  const words = ["คำ", "กา", "โควิด", "นา"];
  const look = () => Promise.all(words.map((w) => lookupWord(w, "DICT_THAI")));
  // คำ is in the list, กา is in it but removed by the kept changes, โควิด is only in the added
  // words, and นา is in neither: true, false, true, false.
  expect(await look()).toEqual([true, false, true, false]);
  expect(await queryDB("คำ", "DICT_THAI")).toEqual([{ id: 1, word: "คำ" }]);
  expect(prefs.getBool("INSERT_DICT_THAI")).toBeUndefined();
  release();
  await loaded;
  expect(prefs.getBool("INSERT_DICT_THAI")).toBe(true);
  // The same questions after the load must give the same answers, row id included, so that callers
  // cannot tell the primed list from the table.
  expect([await look(), await queryDB("คำ", "DICT_THAI")]).toEqual([
    [true, false, true, false],
    [{ id: 1, word: "คำ" }],
  ]);
});

describe("queryDB", () => {
  beforeEach(() => store());

  test("a lookup before any load waits for the load and finds the word", async () => {
    expect(await queryDB("คำ", "DICT_THAI")).toEqual([{ id: 1, word: "คำ" }]);
  });

  test("a lookup made while the load runs waits for it", async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The comma expression waits for the gate before returning the list, which keeps the load
    // unfinished until release is called.
    await store({ readText: async (p) => (await gate, LISTS[p]) });
    void checkInsertDict();
    const found = lookupWord("กา", "DICT_THAI");
    release();
    expect(await found).toBe(true);
  });

  test("an absent word gives no rows", async () => {
    expect(await queryDB("นา", "DICT_THAI")).toEqual([]);
  });
});

describe("reviewed changes", () => {
  test("are applied on top of the list and their version kept; an update no newer is ignored", async () => {
    const { prefs } = await store();
    await applyWordChanges({ version: 3, add: ["โควิด"], remove: ["กา"] });
    expect([await lookupWord("โควิด", "DICT_THAI"), await lookupWord("กา", "DICT_THAI")]).toEqual([
      true,
      false,
    ]);
    expect([wordChangesVersion(), prefs.getString(DICT_CHANGES_VERSION_KEY)]).toEqual([3, "3"]);
    // Version 3 is not above the version 3 already kept, so the added กา is dropped and the
    // earlier removal stands.
    await applyWordChanges({ version: 3, add: ["กา"], remove: [] });
    expect(await lookupWord("กา", "DICT_THAI")).toBe(false);
  });

  test("an updated list is loaded without them, so the next update starts from the first", async () => {
    const first = await store();
    await applyWordChanges({ version: 5, add: ["โควิด"], remove: [] });
    const connection = connectionTo(first.db);
    expect(first.prefs.getString(DICT_CHANGES_VERSION_KEY)).toBe("5");
    // These preferences describe the same database as filled from list v1 with changes up to 5, so
    // the store reloads it for v2.
    const prefs = new MemoryPrefs({
      ...LOADED,
      [DICT_LIST_VERSION_KEY]: "v1",
      [DICT_CHANGES_VERSION_KEY]: "5",
    });
    setDictStore({
      connection,
      prefs,
      readText: async (p) => LISTS[p],
      listVersion: "v2",
      persistStorage: async () => true,
    });
    expect(await lookupWord("โควิด", "DICT_THAI")).toBe(false);
    // The reload took โควิด out of the table, so the version must fall from 5 to 0; otherwise
    // changes 1 to 5 would count as already applied and be skipped.
    expect(wordChangesVersion()).toBe(0);
  });

  test("an in-memory copy keeps their version in memory only", async () => {
    const { prefs } = await store({ persistent: false });
    await applyWordChanges({ version: 2, add: ["โควิด"], remove: [] });
    // The version is still known for this session, so an update that is no newer can be told apart
    // without anything stored.
    expect(wordChangesVersion()).toBe(2);
    expect(prefs.getString(DICT_CHANGES_VERSION_KEY)).toBeUndefined();
  });
});
