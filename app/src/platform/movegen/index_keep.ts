import { buildWordIndex, loadWordIndex, storeWordIndex } from "@velota/core";
import type { StoredWordIndex, WordIndex } from "@velota/core";
import { wordListWords } from "../dictionary/dict_schema.ts";
import type { IndexSource } from "./movegen_protocol.ts";

// The word index kept in IndexedDB, so a later start opens it instead of building it.

const DB_NAME = "velota_movegen";
const STORE = "index";
const KEY = "thai";

interface KeptIndex {
  readonly version: string;
  readonly index: StoredWordIndex;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

async function readKept(version: string): Promise<WordIndex | undefined> {
  const db = await openDb();
  try {
    const kept = (await request(db.transaction(STORE).objectStore(STORE).get(KEY))) as KeptIndex | undefined;
    return kept?.version === version ? loadWordIndex(kept.index) : undefined;
  } finally {
    db.close();
  }
}

async function keep(version: string, index: WordIndex): Promise<void> {
  const db = await openDb();
  try {
    const kept: KeptIndex = { version, index: storeWordIndex(index) };
    await request(db.transaction(STORE, "readwrite").objectStore(STORE).put(kept, KEY));
  } finally {
    db.close();
  }
}

/** How the index was had, and how long it took: for the console and the bench. */
export interface IndexOpening {
  readonly index: WordIndex;
  readonly how: "opened" | "built";
  readonly ms: number;
}

/**
 * The index of the word list at `source`: the kept one when its version matches, else built
 * from the list and kept. Storage that fails only costs the keeping.
 */
export async function openWordIndex(source: Pick<IndexSource, "listUrl" | "version">): Promise<IndexOpening> {
  const start = performance.now();
  const kept = await readKept(source.version).catch((e: unknown) => {
    console.log("movegen_keep_read=" + String(e));
    return undefined;
  });
  if (kept) return { index: kept, how: "opened", ms: performance.now() - start };
  const response = await fetch(source.listUrl);
  if (!response.ok) throw new Error(`word list: HTTP ${response.status}`);
  const index = buildWordIndex(wordListWords(await response.text()));
  const ms = performance.now() - start;
  await keep(source.version, index).catch((e: unknown) => console.log("movegen_keep_write=" + String(e)));
  return { index, how: "built", ms };
}
