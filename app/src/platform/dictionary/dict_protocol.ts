import type { DictRow, DictStatus } from "./dict_database.ts";

/** The mark on the page's timeline when Thai words can first be checked (the benchmarks read it). */
export const THAI_READY_MARK = "velota-thai-words-ready";

/** A request to the dictionary worker, answered by the reply with the same id. */
export type DictRequest =
  | { readonly id: number; readonly op: "open" }
  | { readonly id: number; readonly op: "load"; readonly table: string; readonly text: string }
  | {
      readonly id: number;
      readonly op: "prime";
      readonly table: string;
      readonly text: string;
      readonly add: readonly string[];
      readonly remove: readonly string[];
    }
  | { readonly id: number; readonly op: "query"; readonly word: string; readonly table: string }
  | {
      readonly id: number;
      readonly op: "apply";
      readonly table: string;
      readonly add: readonly string[];
      readonly remove: readonly string[];
    }
  | { readonly id: number; readonly op: "check"; readonly words: readonly string[]; readonly table: string };

export type DictReply =
  | { readonly id: number; readonly ok: true; readonly value: DictStatus | number | DictRow[] | boolean[] }
  | { readonly id: number; readonly ok: false; readonly error: string };

/** The dictionary as the store sees it, whether in a worker or in this thread. */
export interface DictConnection {
  open(): Promise<DictStatus>;
  /** Replaces the table's words with the list; resolves to the table's row count. */
  load(table: string, text: string): Promise<number>;
  /**
   * Holds the list, with the kept changes on top, in memory to answer the table's lookups until
   * a load of the table has gone into the database: a first start checks words without waiting
   * for the engine. Resolves to the number of words, as soon as they are held.
   */
  prime(table: string, text: string, add: readonly string[], remove: readonly string[]): Promise<number>;
  query(word: string, table: string): Promise<DictRow[]>;
  /** Adds and removes words in one transaction; resolves to the table's row count. */
  apply(table: string, add: readonly string[], remove: readonly string[]): Promise<number>;
  /** For each word, whether the table holds it, in one request. */
  check(words: readonly string[], table: string): Promise<boolean[]>;
}
