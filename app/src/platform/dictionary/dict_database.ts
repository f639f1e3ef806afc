import type { Database } from "@sqlite.org/sqlite-wasm";
import {
  DICT_TABLES,
  changesTableName,
  checkDictTable,
  createChangesTableSql,
  createTableSql,
  insertWordsSql,
  wordIndexName,
  wordListWords,
} from "./dict_schema.ts";
import { WordIndex } from "./word_index.ts";

/** One row of a dictionary table. */
export type DictRow = Record<string, string | number | null>;

/** Why a copy lives in memory: another tab holds the file, or the browser could not keep one. */
export type InMemoryBecause = "another_tab" | "not_kept";

/** What the store learns when it opens the database. */
export interface DictStatus {
  /** False for an in-memory copy (another tab holds the file, or no OPFS): it starts empty. */
  readonly persistent: boolean;
  /** Said by a copy in memory, for the line the screens show. */
  readonly inMemoryBecause?: InMemoryBecause;
  /** Tables that hold at least one word. */
  readonly filled: readonly string[];
}

const SCHEMA_VERSION = 1;

/**
 * The dictionary's SQL over one open connection, which stays open for the life of its
 * owner (the worker in the browser, the test in Node): a lookup never closes it under a
 * running load. Lookups are answered from an in-memory index of each table, read from the file
 * when it is opened and rebuilt with every load.
 */
export class DictDatabase {
  private readonly index = new Map<string, WordIndex>();

  constructor(
    private readonly db: Database,
    private readonly persistent: boolean,
    private readonly inMemoryBecause?: InMemoryBecause,
  ) {}

  /** Creates the tables of a new file (version 0 to 1), and any a damaged file lost. */
  open(): DictStatus {
    const version = Number(this.db.selectValue("PRAGMA user_version"));
    for (const table of DICT_TABLES) {
      if (!this.hasTable(table)) this.db.exec(createTableSql(table));
      this.db.exec(createChangesTableSql(table));
    }
    if (version < SCHEMA_VERSION) this.db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    for (const table of DICT_TABLES) this.index.set(table, this.scan(table));
    const filled = DICT_TABLES.filter((t) => this.hasWords(t));
    if (this.persistent) return { persistent: true, filled };
    return { persistent: false, inMemoryBecause: this.inMemoryBecause ?? "not_kept", filled };
  }

  /**
   * Replaces the table's words with the list in one transaction: the old list stays whole
   * until the new one is in. The file keeps no index of its own: lookups go to memory, and
   * without one the fill writes half as much. The changes made on top of the old list go
   * with it.
   */
  load(table: string, text: string): number {
    checkDictTable(table);
    const words = wordListWords(text);
    const [first, last, count] = this.db.transaction((db) => {
      db.exec(`DROP INDEX IF EXISTS ${wordIndexName(table)}`);
      db.exec(`DELETE FROM ${table}`);
      db.exec(`DELETE FROM ${changesTableName(table)}`);
      db.exec({ sql: insertWordsSql(table), bind: [JSON.stringify(words)] });
      return db.selectArray(`SELECT min(id), max(id), count(*) FROM ${table}`) as (number | null)[];
    });
    // Rows inserted into an empty table are numbered on from the first, in the list's order.
    this.index.set(
      table,
      first !== null && last !== null && last - first + 1 === count
        ? WordIndex.ofRun(words, first)
        : this.scan(table),
    );
    return Number(count);
  }

  /**
   * Notes reviewed changes on top of the table's list in one transaction, then in the index:
   * a word added after it was removed is listed again, and the other way round. Returns how
   * many words the changes now cover.
   */
  apply(table: string, add: readonly string[], remove: readonly string[]): number {
    const changes = changesTableName(table);
    const index = this.indexOf(table);
    const count = this.db.transaction((db) => {
      const note = db.prepare(`INSERT OR REPLACE INTO ${changes}(word, listed) VALUES (?, ?)`);
      try {
        for (const word of remove) note.bind([word, 0]).stepReset();
        for (const word of add) note.bind([word, 1]).stepReset();
      } finally {
        note.finalize();
      }
      return Number(db.selectValue(`SELECT count(*) FROM ${changes}`));
    });
    for (const word of remove) index.change(word, false);
    for (const word of add) index.change(word, true);
    return count;
  }

  /** The rows whose word is exactly `word`, as the changes leave the list. */
  query(word: string, table: string): DictRow[] {
    return this.indexOf(table).rows(word);
  }

  /** For each word, whether the table holds it: a whole play in one request. */
  check(words: readonly string[], table: string): boolean[] {
    const index = this.indexOf(table);
    return words.map((w) => index.has(w));
  }

  private indexOf(table: string): WordIndex {
    let index = this.index.get(checkDictTable(table));
    if (!index) {
      index = this.scan(table);
      this.index.set(table, index);
    }
    return index;
  }

  /**
   * The table's rows in one text, read in one statement (row by row costs ten times as much),
   * with the changes on top.
   */
  private scan(table: string): WordIndex {
    const lines = this.db.selectValue(
      `SELECT group_concat(id || char(9) || word, char(10)) FROM (SELECT id, word FROM ${checkDictTable(table)} ORDER BY id)`,
    );
    const index = WordIndex.ofScan(typeof lines === "string" ? lines : "");
    const changes = this.db.selectArrays(`SELECT word, listed FROM ${changesTableName(table)}`);
    for (const [word, listed] of changes) index.change(String(word), listed === 1);
    return index;
  }

  private hasTable(table: string): boolean {
    return (
      this.db.selectValue("SELECT count(*) FROM sqlite_master WHERE type = 'table' AND name = ?", [table]) !==
      0
    );
  }

  private hasWords(table: string): boolean {
    return this.db.selectValue(`SELECT EXISTS (SELECT 1 FROM ${checkDictTable(table)})`) === 1;
  }
}
