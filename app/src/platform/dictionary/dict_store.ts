import { DICT_ENG_TABLE, DICT_THAI_TABLE, readPref, writePref } from "@velota/core";
import type { PrefsStore, WordLookup } from "@velota/core";
import { readTextFile } from "../read_text_file.ts";
import { prefs } from "../prefs.ts";
import type { DictRow, DictStatus, InMemoryBecause } from "./dict_database.ts";
import { THAI_READY_MARK, type DictConnection } from "./dict_protocol.ts";
import { DICT_ASSETS } from "./dict_schema.ts";
import { mergeOverrides, readOverrides, writeOverrides, type WordOverrides } from "./kept_overrides.ts";
import { WORD_LIST_VERSION } from "./word_list_version.ts";
import { WorkerConnection } from "./worker_connection.ts";
import ENGINE_URL from "@sqlite.org/sqlite-wasm/sqlite3.wasm?url";

/** Beside "INSERT_DICT_THAI": the version of the word lists the database was loaded from. */
export const DICT_LIST_VERSION_KEY = "DICT_THAI_VERSION";

/** The list version the English table was loaded from; it is loaded at the first English lookup. */
export const DICT_ENGLISH_VERSION_KEY = "DICT_ENG_VERSION";

/** Beside the list version: the version of the reviewed changes applied on top of the loaded list. */
export const DICT_CHANGES_VERSION_KEY = "DICT_THAI_CHANGES";

/** Reviewed changes to the Thai list, as the server sends them after a version. */
export interface WordChangesUpdate {
  readonly version: number;
  readonly add: readonly string[];
  readonly remove: readonly string[];
}

/** What the store works with; the web defaults, or fakes in tests. */
export interface DictStoreDeps {
  readonly connection: DictConnection;
  readonly prefs: PrefsStore;
  readonly readText: (assetPath: string) => Promise<string>;
  /** The version of the shipped lists. */
  readonly listVersion: string;
  /** Asks the browser not to evict the database; its answer changes nothing here. */
  readonly persistStorage: () => Promise<unknown>;
  /** On a first start: asks for the SQLite engine beside the worker's script, not after it. */
  readonly fetchEngine?: () => void;
}

let deps: DictStoreDeps | undefined;
let loading: Promise<DictStatus> | undefined;
// On a first start: the Thai list held in memory by the worker, answering lookups before the
// engine has arrived and the list has gone into the database.
let primed: Promise<unknown> | undefined;
let english: Promise<void> | undefined;
let status: Promise<DictStatus> | undefined;
// The version of the reviewed changes this page's tables hold, once known: a copy in memory
// starts from the list each time, and another tab may have fetched more since.
let applied: number | undefined;
/** Where this page's dictionary lives: the stored file, or memory and why. */
export type DictStorage = "file" | InMemoryBecause;

// Known once the database is open; the screens say when it is memory.
let storage: DictStorage | undefined;
const storageWatchers = new Set<() => void>();

function webDeps(): DictStoreDeps {
  return {
    connection: new WorkerConnection(),
    prefs: prefs(),
    readText: readTextFile,
    listVersion: WORD_LIST_VERSION,
    persistStorage: () => navigator.storage?.persist?.() ?? Promise.resolve(false),
    // Into the browser's cache (the file is named after its content), where the worker's own
    // request for it finds it, or waits for this one instead of starting another.
    fetchEngine: () =>
      void fetch(ENGINE_URL)
        .then((r) => r.arrayBuffer())
        .catch(() => undefined),
  };
}

function current(): DictStoreDeps {
  deps ??= webDeps();
  return deps;
}

/** Replaces what the store works with (tests); `undefined` goes back to the web defaults. */
export function setDictStore(next: DictStoreDeps | undefined): void {
  deps = next;
  loading = undefined;
  primed = undefined;
  english = undefined;
  status = undefined;
  applied = undefined;
  noteStorage(undefined);
}

function noteStorage(next: DictStorage | undefined): void {
  if (next === storage) return;
  storage = next;
  for (const watcher of storageWatchers) watcher();
}

/** Where this page's dictionary lives; undefined until it is open. */
export function dictStorage(): DictStorage | undefined {
  return storage;
}

/** Calls `watcher` when that changes; returns the call that stops it. */
export function watchDictStorage(watcher: () => void): () => void {
  storageWatchers.add(watcher);
  return () => storageWatchers.delete(watcher);
}

/**
 * Opens the database, creating its tables when the file is new. Opening again gives the
 * same connection and the same answer.
 */
export function createDBAndCreateFirstEmptyTable(): Promise<DictStatus> {
  status ??= current()
    .connection.open()
    .then((opened) => {
      noteStorage(opened.persistent ? "file" : (opened.inMemoryBecause ?? "not_kept"));
      return opened;
    });
  return status;
}

/**
 * Loads the Thai list (or the lists given) into its table, then notes the lists' version and,
 * last of all, sets "INSERT_DICT_THAI". An in-memory copy (no persistent file) sets neither.
 */
export async function insertDBFromFile(lists = readLists()): Promise<void> {
  const { connection, prefs: store, listVersion } = current();
  const opened = await createDBAndCreateFirstEmptyTable();
  for (const [table, text] of lists) await connection.load(table, await text);
  // A fresh list carries none of the reviewed changes: the kept ones go on it next.
  applied = 0;
  if (!opened.persistent) return;
  store.setString(DICT_CHANGES_VERSION_KEY, "0");
  store.setString(DICT_LIST_VERSION_KEY, listVersion);
  writePref(store, "INSERT_DICT_THAI", true);
}

/**
 * The Thai list, asked for at once. The English one waits for the first English game: most
 * phones never open one, and none of their Thai checks needs it.
 */
function readLists(): [string, Promise<string>][] {
  const text = current().readText(DICT_ASSETS[DICT_THAI_TABLE]);
  // Awaited by the load; a failure surfaces there.
  text.catch(() => undefined);
  return [[DICT_THAI_TABLE, text]];
}

/** Whether the preferences say the lists are loaded: otherwise a load is certain to follow. */
function loadedByPrefs(d: DictStoreDeps): boolean {
  return readPref(d.prefs, "INSERT_DICT_THAI") && d.prefs.getString(DICT_LIST_VERSION_KEY) === d.listVersion;
}

/** Whether the flag, the list version and the Thai table agree that the list is loaded. */
function isLoaded(opened: DictStatus, d: DictStoreDeps): boolean {
  return opened.persistent && loadedByPrefs(d) && opened.filled.includes(DICT_THAI_TABLE);
}

function ensureLoaded(): Promise<DictStatus> {
  loading ??= (async () => {
    const d = current();
    void d.persistStorage().catch(() => undefined);
    // A first start asks for the list and the engine while the worker's script is on its way.
    const first = !loadedByPrefs(d);
    const early = first ? readLists() : undefined;
    if (early) {
      d.fetchEngine?.();
      primed = prime(early);
      // Awaited by the lookups; a failure leaves them to the load.
      primed.catch(() => undefined);
    }
    const opened = await createDBAndCreateFirstEmptyTable();
    if (isLoaded(opened, d)) return catchUpKept(opened);
    try {
      await insertDBFromFile(early);
    } catch (e) {
      // A failed reload rolls back: the tables keep the earlier lists, which still serve.
      const usable = opened.persistent && opened.filled.includes(DICT_THAI_TABLE);
      if (!usable) throw e;
      console.log("dict_reload_error=" + String(e));
    }
    return catchUpKept(opened);
  })().catch((e: unknown) => {
    // Nothing to look words up in: the flag stays unset and the next lookup or start tries again.
    loading = undefined;
    primed = undefined;
    status = undefined;
    throw e;
  });
  return loading;
}

/** The English list in its table, loaded the first time an English word is looked up. */
function ensureEnglish(): Promise<void> {
  english ??= (async () => {
    const opened = await ensureLoaded();
    const d = current();
    const kept = opened.persistent && d.prefs.getString(DICT_ENGLISH_VERSION_KEY) === d.listVersion;
    if (kept && opened.filled.includes(DICT_ENG_TABLE)) return;
    await d.connection.load(DICT_ENG_TABLE, await d.readText(DICT_ASSETS[DICT_ENG_TABLE]));
    if (opened.persistent) d.prefs.setString(DICT_ENGLISH_VERSION_KEY, d.listVersion);
  })().catch((e: unknown) => {
    english = undefined;
    throw e;
  });
  return english;
}

/** The lists as they come, with the kept changes on top, held by the worker for lookups. */
async function prime(lists: [string, Promise<string>][]): Promise<void> {
  const { connection } = current();
  const kept = wordOverrides();
  for (const [table, text] of lists) await connection.prime(table, await text, kept.add, kept.remove);
}

/**
 * The Thai list ready for lookups: primed on a first start, else loaded. A list that could not
 * be primed leaves the lookup to wait for the load, which says why it failed.
 */
async function ensureThai(): Promise<void> {
  const load = ensureLoaded();
  const held = await primed?.then(
    () => true,
    () => false,
  );
  // A load that fails later is told by checkInsertDict; the primed list still answers.
  if (held) load.catch(() => undefined);
  else await load;
}

/** The table ready for lookups: the Thai list for every table, the English one for its own. */
async function ensureTable(table: string): Promise<void> {
  if (table === DICT_ENG_TABLE) await ensureEnglish();
  else await ensureThai();
}

function markThaiReady(): void {
  if (performance.getEntriesByName(THAI_READY_MARK).length === 0) performance.mark(THAI_READY_MARK);
}

/**
 * The one-time load, started by the login screen without waiting. It runs again when the
 * flag, the list version and the database disagree (an evicted file, an updated list).
 */
export async function checkInsertDict(): Promise<void> {
  void ensureThai().then(markThaiReady, () => undefined);
  try {
    await ensureLoaded();
  } catch (e) {
    console.log("dict_load_error=" + String(e));
  }
}

/**
 * The rows of `table` ("DICT_THAI" or "DICT_ENG") whose word is exactly `word`. A lookup made
 * before or during the load waits for it, so a word is never refused for a half-loaded table.
 */
export async function queryDB(word: string, table: string): Promise<DictRow[]> {
  await ensureTable(table);
  return current().connection.query(word, table);
}

/** For each word, whether `table` holds it: the words of a whole play in one request. */
export async function lookupWords(words: readonly string[], table: string): Promise<boolean[]> {
  await ensureTable(table);
  return current().connection.check(words, table);
}

/** The lookup the word check takes: a word exists when it has at least one row. */
export const lookupWord: WordLookup = async (word, table) => (await queryDB(word, table)).length > 0;

/** Waits until the lists are in the tables (or the load has failed). */
export async function dictionaryReady(): Promise<void> {
  await ensureLoaded();
}

/** The version of the reviewed changes the tables hold; 0 for the list as shipped. */
export function wordChangesVersion(): number {
  if (applied !== undefined) return applied;
  const stored = Number(current().prefs.getString(DICT_CHANGES_VERSION_KEY));
  return Number.isInteger(stored) && stored > 0 ? stored : 0;
}

/** Every reviewed change this phone has fetched, as the move generator's index takes them. */
export function wordOverrides(): WordOverrides {
  return readOverrides(current().prefs);
}

/** Puts changes on the tables in one transaction and notes the version the tables then hold. */
async function putOnTables(opened: DictStatus, update: WordChangesUpdate): Promise<void> {
  await current().connection.apply(DICT_THAI_TABLE, update.add, update.remove);
  applied = update.version;
  if (opened.persistent) current().prefs.setString(DICT_CHANGES_VERSION_KEY, String(update.version));
}

/**
 * The kept changes on tables that lack them: a copy in memory just loaded from the list, or a
 * file another tab's fetched changes passed by. A word's latest state wins, so all of them go on.
 */
async function catchUpKept(opened: DictStatus): Promise<DictStatus> {
  const kept = wordOverrides();
  if (kept.version > wordChangesVersion()) await putOnTables(opened, kept);
  return opened;
}

const changeListeners = new Set<() => void>();

/** Calls `fn` each time reviewed changes have gone on the tables; returns what stops it. */
export function onWordChanges(fn: () => void): () => void {
  changeListeners.add(fn);
  return () => changeListeners.delete(fn);
}

/**
 * Adds and removes the reviewed words in one transaction, then notes their version and keeps
 * them beside the preferences, so the offline check agrees with the server's after any restart.
 * An update no newer than the tables is ignored.
 */
export async function applyWordChanges(update: WordChangesUpdate): Promise<void> {
  const opened = await ensureLoaded();
  if (update.version <= wordChangesVersion()) return;
  await putOnTables(opened, update);
  const { prefs: store } = current();
  writeOverrides(store, mergeOverrides(readOverrides(store), update));
  for (const fn of [...changeListeners]) fn();
}
