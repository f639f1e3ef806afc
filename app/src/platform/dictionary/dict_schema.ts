// The dictionary tables: the columns and their types, from which the creation and the
// insert statements are both built.

/** The database file, in the browser's origin-private file system. */
export const DICT_DB_FILE = "thai_dict.db";

export const dictThaiCols: readonly string[] = ["id", "word"];
export const dictThaiColType: readonly string[] = ["INTEGER  PRIMARY KEY", "TEXT"];

/** The tables a lookup may name; a table name cannot be a bound parameter, so it is checked. */
export const DICT_TABLES: readonly string[] = ["DICT_THAI", "DICT_ENG"];

/** The word list each table is loaded from. */
export const DICT_ASSETS: Readonly<Record<string, string>> = {
  DICT_THAI: "assets/thai.txt",
  DICT_ENG: "assets/english.txt",
};

export function checkDictTable(table: string): string {
  if (!DICT_TABLES.includes(table)) throw new Error(`unknown dictionary table: ${table}`);
  return table;
}

export function createTableSql(table: string): string {
  const columns = dictThaiCols.map((name, i) => `${name} ${dictThaiColType[i]}`).join(", ");
  return `CREATE TABLE ${checkDictTable(table)}( ${columns})`;
}

/**
 * The reviewed changes on top of a table's shipped list, one row a word: listed 1 where it
 * was added, 0 where it was removed. Kept apart from the list because each changed page of
 * the large list is a large write, and a few small rows are one.
 */
export function changesTableName(table: string): string {
  return `${checkDictTable(table)}_CHANGES`;
}

export function createChangesTableSql(table: string): string {
  return `CREATE TABLE IF NOT EXISTS ${changesTableName(table)}(word TEXT PRIMARY KEY, listed INTEGER NOT NULL) WITHOUT ROWID`;
}

/** The index on the word that earlier versions kept; a load drops it from their files. */
export function wordIndexName(table: string): string {
  return `${checkDictTable(table)}_word`;
}

/**
 * The words of a word-list text: one entry a line, CR LF ends. An entry holds one field per
 * column besides the id, "#" between fields; the tables have one such column (the word), so a
 * line with a "#" is refused and nothing of the list is loaded.
 */
export function wordListWords(text: string): string[] {
  const words: string[] = [];
  const lines = text.split("\n");
  for (let n = 0; n < lines.length; n++) {
    const raw = lines[n];
    // Only the CR of a CR LF end is dropped: a line without one keeps its last letter.
    const line = raw.endsWith("\r") ? raw.slice(0, -1) : raw;
    if (line === "") continue;
    if (line.includes("#")) throw new Error(`word list line ${n + 1}: more fields than the table's one word`);
    words.push(line);
  }
  return words;
}

/**
 * The one INSERT statement that loads a list: its words are bound as one JSON array, which
 * SQLite reads several times faster than the same rows spelled out in the statement's text.
 */
export function insertWordsSql(table: string): string {
  return `INSERT INTO ${checkDictTable(table)}(word) SELECT value FROM json_each(?)`;
}
