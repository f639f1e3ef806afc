// The dictionary worker: the only place the SQLite engine is loaded, so it stays out of
// the main bundle. It keeps one connection to "thai_dict.db" for its whole life.
import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { DictAnswers } from "./dict_answer.ts";
import { DictDatabase, type InMemoryBecause } from "./dict_database.ts";
import type { DictReply, DictRequest } from "./dict_protocol.ts";
import { DICT_DB_FILE } from "./dict_schema.ts";

declare const self: {
  onmessage: ((event: MessageEvent<DictRequest>) => void) | null;
  postMessage(reply: DictReply): void;
};

/** The one tab whose worker keeps the file; held for the worker's life. */
const STORE_LOCK = "velota-dict-store";
/** How long a new page waits for the one before it (unloading on a reload) to let go of the file. */
const TAKE_OVER_MS = 3000;
/**
 * After the lock, the page before may still be closing the file's access handles: the open is
 * tried again after growing waits, from the first to the longest, for this long in all.
 */
const RETRY_FIRST_MS = 25;
const RETRY_LONGEST_MS = 800;
const RETRY_FOR_MS = 6000;
// A failed start leaves the storage as it is, and may be tried again (the engine's types lack
// that second option).
const POOL_OPTIONS = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };

/**
 * Whether this worker may open the file: it holds the lock, waiting for a page that is going
 * away to release it. False when another tab keeps the lock (and the file) open.
 */
function holdStore(): Promise<boolean> {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks) return Promise.resolve(true);
  return new Promise((resolve) => {
    locks
      .request(STORE_LOCK, { signal: AbortSignal.timeout(TAKE_OVER_MS) }, () => {
        resolve(true);
        return new Promise<never>(() => undefined);
      })
      .catch(() => resolve(false));
  });
}

/** The error of an access handle another worker still holds open. */
function heldElsewhere(e: unknown): boolean {
  return /NoModificationAllowed/.test(`${(e as { name?: unknown })?.name} ${String(e)}`);
}

async function openPool(sqlite3: Sqlite3Static): Promise<DictDatabase> {
  const until = Date.now() + RETRY_FOR_MS;
  for (let wait = RETRY_FIRST_MS; ; wait = Math.min(2 * wait, RETRY_LONGEST_MS)) {
    try {
      // The pool's access handles are exclusive to one worker.
      const pool = await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
      const db = new pool.OpfsSAHPoolDb(`/${DICT_DB_FILE}`);
      // Each page is one write through an access handle: large pages halve the first load
      // (only a new, empty file takes the size). No other connection can reach the pool, and
      // without the lock check SQLite keeps its page cache from one lookup to the next.
      db.exec("PRAGMA page_size = 65536");
      db.exec("PRAGMA locking_mode = EXCLUSIVE");
      return new DictDatabase(db, true);
    } catch (e) {
      if (!heldElsewhere(e) || Date.now() + wait > until) throw e;
      await new Promise((r) => setTimeout(r, wait));
    }
  }
}

async function openDatabase(): Promise<DictDatabase> {
  const sqlite3 = await sqlite3InitModule();
  const inMemory = (because: InMemoryBecause, why: string) => {
    console.log("dict_storage=memory " + why);
    return new DictDatabase(new sqlite3.oo1.DB(":memory:"), false, because);
  };
  if (!(await holdStore())) return inMemory("another_tab", "another tab holds the dictionary's file");
  try {
    return await openPool(sqlite3);
  } catch (e) {
    return inMemory("not_kept", String(e));
  }
}

const answers = new DictAnswers(openDatabase());

self.onmessage = (event) => {
  void Promise.resolve(answers.answer(event.data)).then((reply) => self.postMessage(reply));
};
