import type { Database } from "@sqlite.org/sqlite-wasm";
import {
  DICT_TABLES,
  buildInsertSql,
  changesTableName,
  checkDictTable,
  createChangesTableSql,
  createTableSql,
  wordIndexName,
} from "./dict_schema.ts";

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
      this.db.exec(createChangesTableSql(table));
    }
    if (version < SCHEMA_VERSION) this.db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    return { persistent: this.persistent, filled: DICT_TABLES.filter((t) => this.hasWords(t)) };
  }

  /**
   * Replaces the table's words with the list in one transaction: the old list stays whole
   * until the new one is in, and then both the words and their index are there. The
   * changes made on top of the old list go with it.
   */
  load(table: string, text: string): number {
    const insert = buildInsertSql(table, text);
    this.db.transaction((db) => {
      db.exec(`DROP INDEX IF EXISTS ${wordIndexName(table)}`);
      db.exec(`DELETE FROM ${checkDictTable(table)}`);
      db.exec(`DELETE FROM ${changesTableName(table)}`);
      if (insert !== null) db.exec(insert);
      db.exec(this.createIndexSql(table));
    });
    return Number(this.db.selectValue(`SELECT count(*) FROM ${table}`));
  }

  /**
   * Notes reviewed changes on top of the table's list in one transaction: a word added
   * after it was removed is listed again, and the other way round. Returns how many words
   * the changes now cover.
   */
  apply(table: string, add: readonly string[], remove: readonly string[]): number {
    const changes = changesTableName(table);
    this.db.transaction((db) => {
      const note = db.prepare(`INSERT OR REPLACE INTO ${changes}(word, listed) VALUES (?, ?)`);
      try {
        for (const word of remove) note.bind([word, 0]).stepReset();
        for (const word of add) note.bind([word, 1]).stepReset();
      } finally {
        note.finalize();
      }
    });
    return Number(this.db.selectValue(`SELECT count(*) FROM ${changes}`));
  }

  /**
   * The rows whose word is exactly `word`, as the changes leave the list: none for a removed
   * word, one without an id for an added one. The word is bound, never spliced into the SQL.
   */
  query(word: string, table: string): DictRow[] {
    const changes = changesTableName(table);
    return this.db.selectObjects(
      `SELECT id, word FROM ${table} WHERE word = ?1 AND NOT EXISTS (SELECT 1 FROM ${changes} WHERE word = ?1)
       UNION ALL SELECT NULL AS id, word FROM ${changes} WHERE word = ?1 AND listed = 1`,
      [word],
    ) as DictRow[];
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
