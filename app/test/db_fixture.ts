// The dictionary on the real SQLite engine, in memory, behind the store's connection.
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { Database } from "@sqlite.org/sqlite-wasm";
import { DictDatabase, type InMemoryBecause } from "../src/platform/dictionary/dict_database.ts";
import { DictAnswers } from "../src/platform/dictionary/dict_answer.ts";
import type { DictConnection, DictRequest } from "../src/platform/dictionary/dict_protocol.ts";

type DictRequestBody = DictRequest extends infer R ? (R extends unknown ? Omit<R, "id"> : never) : never;

const engine = sqlite3InitModule();

export async function memoryDb(): Promise<Database> {
  const sqlite3 = await engine;
  return new sqlite3.oo1.DB(":memory:");
}

/**
 * A connection over `db` through the worker's own handler; `persistent` says whether it stands
 * for the file or a tab's copy, and the database answers once `opened` has settled (the engine
 * on its way).
 */
export function connectionTo(
  db: Database,
  persistent = true,
  inMemoryBecause?: InMemoryBecause,
  opened: Promise<unknown> = Promise.resolve(),
): DictConnection & { events: string[] } {
  const answers = new DictAnswers(opened.then(() => new DictDatabase(db, persistent, inMemoryBecause)));
  const events: string[] = [];
  let id = 0;
  const ask = async (request: DictRequestBody): Promise<never> => {
    const reply = await answers.answer({ ...request, id: ++id } as DictRequest);
    if (!reply.ok) throw new Error(reply.error);
    return reply.value as never;
  };
  return {
    events,
    open: () => ask({ op: "open" }),
    load: (table, text) => {
      events.push(`load ${table}`);
      return ask({ op: "load", table, text });
    },
    prime: (table, text, add, remove) => {
      events.push(`prime ${table}`);
      return ask({ op: "prime", table, text, add, remove });
    },
    query: (word, table) => ask({ op: "query", word, table }),
    apply: (table, add, remove) => {
      events.push(`apply ${table}`);
      return ask({ op: "apply", table, add, remove });
    },
    check: (words, table) => ask({ op: "check", words, table }),
  };
}
