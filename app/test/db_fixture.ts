// The dictionary on the real SQLite engine, in memory, behind the store's connection.
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { Database } from "@sqlite.org/sqlite-wasm";
import { DictDatabase, type InMemoryBecause } from "../src/platform/dictionary/dict_database.ts";
import type { DictConnection } from "../src/platform/dictionary/dict_protocol.ts";

const engine = sqlite3InitModule();

export async function memoryDb(): Promise<Database> {
  const sqlite3 = await engine;
  return new sqlite3.oo1.DB(":memory:");
}

/** A connection over `db`; `persistent` says whether it stands for the file or a tab's copy. */
export function connectionTo(
  db: Database,
  persistent = true,
  inMemoryBecause?: InMemoryBecause,
): DictConnection & { events: string[] } {
  const dict = new DictDatabase(db, persistent, inMemoryBecause);
  const events: string[] = [];
  return {
    events,
    open: async () => dict.open(),
    load: async (table, text) => {
      events.push(`load ${table}`);
      return dict.load(table, text);
    },
    query: async (word, table) => dict.query(word, table),
    apply: async (table, add, remove) => {
      events.push(`apply ${table}`);
      return dict.apply(table, add, remove);
    },
    check: async (words, table) => dict.check(words, table),
  };
}
