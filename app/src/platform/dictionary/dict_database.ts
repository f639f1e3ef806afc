import type { Database } from "@sqlite.org/sqlite-wasm";
import { DICT_TABLES, buildInsertSql, checkDictTable, createTableSql, wordIndexName } from "./dict_schema.ts";

/** One row of a dictionary table. */
export type DictRow = Record<string, string | number | null>;

/** What the store learns when it opens the database. */
export interface DictStatus {
  /** False for an in-memory copy (another tab holds the file, or no OPFS): it starts empty. */
  readonly persistent: boolean;
  /** Tables that hold at least one word. */
  readonly filled: readonly string[];
}

const SCHEMA_VERSION = 1;

/**
 * The dictionary's SQL over one open connection, which stays open for the life of its
 * owner (the worker in the browser, the test in Node): a lookup never closes it under a
 * running load.
 */
export class DictDatabase {
  constructor(
    private readonly db: Database,
    private readonly persistent: boolean,
  ) {}

  /** Creates the tables of a new file (version 0 to 1), and any a damaged file lost. */
  open(): DictStatus {
    const version = Number(this.db.selectValue("PRAGMA user_version"));
    for (const table of DICT_TABLES) {
      if (!this.hasTable(table)) this.db.exec(createTableSql(table));
      // A file loaded before the index existed gets it now.
      else if (this.hasWords(table)) this.db.exec(this.createIndexSql(table));
    }
    if (version < SCHEMA_VERSION) this.db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    return { persistent: this.persistent, filled: DICT_TABLES.filter((t) => this.hasWords(t)) };
  }

  /**
   * Replaces the table's words with the list in one transaction: the old list stays whole
   * until the new one is in, and then both the words and their index are there.
   */
  load(table: string, text: string): number {
    const insert = buildInsertSql(table, text);
    this.db.transaction((db) => {
      db.exec(`DROP INDEX IF EXISTS ${wordIndexName(table)}`);
      db.exec(`DELETE FROM ${checkDictTable(table)}`);
      if (insert !== null) db.exec(insert);
      db.exec(this.createIndexSql(table));
    });
    return Number(this.db.selectValue(`SELECT count(*) FROM ${table}`));
  }

  /**
   * Applies reviewed changes to the table in one transaction: the added words are in once
   * each, the removed ones gone. Returns the table's row count.
   */
  apply(table: string, add: readonly string[], remove: readonly string[]): number {
    const name = checkDictTable(table);
    this.db.transaction((db) => {
      const drop = db.prepare(`DELETE FROM ${name} WHERE word = ?`);
      const insert = db.prepare(`INSERT INTO ${name}(word) VALUES (?)`);
      try {
        for (const word of [...add, ...remove]) drop.bind([word]).stepReset();
        for (const word of new Set(add)) insert.bind([word]).stepReset();
      } finally {
        drop.finalize();
        insert.finalize();
      }
    });
    return Number(this.db.selectValue(`SELECT count(*) FROM ${name}`));
  }

  /** The rows whose word is exactly `word`; the word is bound, never spliced into the SQL. */
  query(word: string, table: string): DictRow[] {
    return this.db.selectObjects(`SELECT * FROM ${checkDictTable(table)} WHERE word = ?`, [
      word,
    ]) as DictRow[];
  }

  private createIndexSql(table: string): string {
    return `CREATE INDEX IF NOT EXISTS ${wordIndexName(table)} ON ${table}(word)`;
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
