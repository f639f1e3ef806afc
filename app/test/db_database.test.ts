/*
 * Tests the word dictionary kept in SQLite, from its SQL statements to loading, lookup and later
 * corrections. Each test starts with a new in-memory database wrapped by an opened `DictDatabase`.
 * `load` replaces a whole list, `apply` adds and removes words on top of it, and `query` and
 * `check` answer from an index in memory. Several tests therefore read the tables directly with
 * SQL as well, or open a second `DictDatabase` on the same data, to show that the index and the
 * stored data agree.
 */
import { beforeEach, describe, expect, test } from "vitest";
import type { Database } from "@sqlite.org/sqlite-wasm";
import { DictDatabase } from "../src/platform/dictionary/dict_database.ts";
import { createTableSql, insertWordsSql } from "../src/platform/dictionary/dict_schema.ts";
import { memoryDb } from "./db_fixture.ts";

let db: Database;
let dict: DictDatabase;

beforeEach(async () => {
  db = await memoryDb();
  dict = new DictDatabase(db, true);
  dict.open();
});

/**
 * Reads the table itself and not the index, in the order in which the words were inserted.
 */
const words = (table = "DICT_THAI"): unknown[] => db.selectValues(`SELECT word FROM ${table} ORDER BY id`);

describe("statements", () => {
  test("the table is built from the column lists; the one insert binds the words", () => {
    expect(createTableSql("DICT_THAI")).toBe("CREATE TABLE DICT_THAI( id INTEGER  PRIMARY KEY, word TEXT)");
    // The whole list is bound as a single JSON array, which `json_each` turns into rows, so one
    // statement serves a list of whatever length.
    expect(insertWordsSql("DICT_THAI")).toBe("INSERT INTO DICT_THAI(word) SELECT value FROM json_each(?)");
  });

  // A table name cannot be a bound parameter in SQL and has to be written into the statement, so
  // names other than the dictionary's own are refused beforehand.
  test("a table name outside the dictionary is refused", () => {
    expect(() => createTableSql("DICT_THAI; DROP TABLE x")).toThrow(/unknown dictionary table/);
    expect(() => dict.query("คำ", "sqlite_master")).toThrow(/unknown dictionary table/);
  });
});

describe("loading a word list", () => {
  test("CR LF lines, empty lines and a single quote", () => {
    // The return value counts stored words, not lines: the empty lines drop out, with or without
    // CR, and three words remain.
    expect(dict.load("DICT_THAI", "คำ\r\n\r\n\nit's\r\nกา\r\n")).toBe(3);
    expect(words()).toEqual(["คำ", "it's", "กา"]);
  });

  test("a last line without CR keeps its last letter", () => {
    // Cutting one character off each line to remove the CR would turn the final "กา" into "ก";
    // only a CR that is there may go.
    dict.load("DICT_THAI", "คำ\r\nกา");
    expect(words()).toEqual(["คำ", "กา"]);
  });

  test("a reload replaces the list", () => {
    dict.load("DICT_THAI", "คำ\r\nกา\r\n");
    dict.load("DICT_THAI", "กา\r\nนา\r\n");
    expect(words()).toEqual(["กา", "นา"]);
  });

  test("a list with a line of two fields is refused and the earlier list stays whole", () => {
    dict.load("DICT_THAI", "คำ\r\n");
    // The first line is good and the second is not. Nothing of the new list may stay, neither in
    // the table nor in the index, so "กา" is not found and "คำ" still is.
    expect(() => dict.load("DICT_THAI", "กา\r\nนา#ตา\r\n")).toThrow(/line 2/);
    expect(words()).toEqual(["คำ"]);
    expect(dict.query("คำ", "DICT_THAI")).toHaveLength(1);
    expect(dict.query("กา", "DICT_THAI")).toHaveLength(0);
  });

  test("an empty list empties the table", () => {
    dict.load("DICT_THAI", "คำ\r\n");
    // A list without words is valid: it returns 0 and clears both the table and the index instead
    // of keeping the earlier words.
    expect(dict.load("DICT_THAI", "\r\n\n")).toBe(0);
    expect(words()).toEqual([]);
    expect(dict.query("คำ", "DICT_THAI")).toEqual([]);
  });

  test("the English list goes to its own table", () => {
    dict.load("DICT_ENG", "CAT\r\nDOG\r\n");
    expect(words("DICT_ENG")).toEqual(["CAT", "DOG"]);
    expect(words()).toEqual([]);
  });
});

describe("opening", () => {
  test("a new file gets both empty tables at version 1; opening again changes nothing", () => {
    // `beforeEach` has already opened this database, so this is the second opening. `filled` names
    // the tables that hold words, which is why it is empty until the load below.
    expect(dict.open()).toEqual({ persistent: true, filled: [] });
    expect(db.selectValue("PRAGMA user_version")).toBe(1);
    dict.load("DICT_THAI", "คำ\r\n");
    expect(dict.open()).toEqual({ persistent: true, filled: ["DICT_THAI"] });
  });

  test("a file of an earlier version loses its word index at the next load", async () => {
    const old = await memoryDb();
    // Builds the older layout by hand, with an index on the word column and no version number set.
    old.exec(createTableSql("DICT_THAI"));
    old.exec("INSERT INTO DICT_THAI(word) VALUES ('คำ'); CREATE INDEX DICT_THAI_word ON DICT_THAI(word)");
    const reopened = new DictDatabase(old, true);
    expect(reopened.open().filled).toEqual(["DICT_THAI"]);
    // Opening keeps the old words usable at once; the index goes at the next load, which replaces
    // the rows anyway.
    expect(reopened.query("คำ", "DICT_THAI")).toEqual([{ id: 1, word: "คำ" }]);
    reopened.load("DICT_THAI", "กา\r\n");
    // Expecting an empty list works because an INTEGER PRIMARY KEY is the row id itself and adds
    // no index of its own.
    expect(old.selectValues("SELECT name FROM sqlite_master WHERE type = 'index'")).toEqual([]);
  });
});

describe("lookup", () => {
  // Runs after the outer `beforeEach`, so `dict` is already open. The second word has a tone mark,
  // U+0E48, between its letters, and a search for "กา" without the mark must not match it.
  beforeEach(() => dict.load("DICT_THAI", "คำ\r\nก\u0E48า\r\nit's\r\n"));

  test.each<[string, string, number]>([
    ["a present word", "คำ", 1],
    ["an absent word", "นา", 0],
    ["marks compare exactly", "กา", 0],
    ["a word with a quote", "it's", 1],
    ["text that would change a spliced statement", "x' OR '1'='1", 0],
  ])("%s", (_name, word, rows) => {
    expect(dict.query(word, "DICT_THAI")).toHaveLength(rows);
  });

  test("a row holds its id and word", () => {
    expect(dict.query("คำ", "DICT_THAI")).toEqual([{ id: 1, word: "คำ" }]);
  });

  test("a play's words are answered in one call", () => {
    // Answers come back in the order of the words asked, one per word, and the same word can be
    // present in one table and absent from the other.
    expect(dict.check(["คำ", "นา", "it's"], "DICT_THAI")).toEqual([true, false, true]);
    expect(dict.check(["คำ"], "DICT_ENG")).toEqual([false]);
  });
});

describe("the in-memory index answers as the table does", () => {
  const sqlRows = (d: Database, word: string) =>
    d.selectObjects("SELECT * FROM DICT_THAI WHERE word = ?", [word]).map((r) => ({ ...r }));
  // Covers present and absent words, the same letters with and without a tone mark, a quote, and
  // empty text.
  const probes = ["คำ", "กา", "ก\u0E48า", "นา", "it's", ""];

  test.each([
    { name: "after a load", reopen: false },
    { name: "read from the file at the next start", reopen: true },
    { name: "after a reload", reopen: false, reload: true },
  ])("$name", ({ reopen, reload }) => {
    dict.load("DICT_THAI", "คำ\r\nก\u0E48า\r\nit's\r\n");
    if (reload) dict.load("DICT_THAI", "นา\r\nคำ\r\n");
    // A new object on the same database has nothing in memory, so its answers must be built from
    // the table when it opens; in the other rows the index left by `load` is tested.
    const reader = reopen ? new DictDatabase(db, true) : dict;
    if (reopen) reader.open();
    // The word is passed as the message, so a failure names the probe that differed.
    for (const word of probes) expect(reader.query(word, "DICT_THAI"), word).toEqual(sqlRows(db, word));
  });
});

describe("applying reviewed changes", () => {
  // Rows of a single lookup; a play's lookup in one call must say the same.
  const found = (...ws: string[]) => {
    const rows = ws.map((w) => dict.query(w, "DICT_THAI").length);
    // Ties the two ways of asking together: a word counts as valid in `check` exactly when `query`
    // gives at least one row.
    expect(dict.check(ws, "DICT_THAI")).toEqual(rows.map((n) => n > 0));
    return rows;
  };

  test("added words are found once, removed ones not at all, and the list itself is left as shipped", () => {
    dict.load("DICT_THAI", "กา\r\nนา\r\nนา\r\n");
    // The result 3 is the number of different words: "โควิด" is given twice but counted once, and
    // "กา" counts although the list already has it.
    expect(dict.apply("DICT_THAI", ["โควิด", "กา", "โควิด"], ["นา"])).toBe(3);
    // "นา" stands in the list twice and one removal hides both rows, while "กา", added on top of
    // its own row, is still found once.
    expect(found("โควิด", "กา", "นา")).toEqual([1, 1, 0]);
    // An added word has no row in the list table, hence the null id.
    expect(dict.query("โควิด", "DICT_THAI")).toEqual([{ id: null, word: "โควิด" }]);
    expect(words()).toEqual(["กา", "นา", "นา"]);
  });

  test("a later change to the same word wins: removed, then added back, then removed", () => {
    dict.load("DICT_THAI", "กา\r\n");
    for (const [add, remove, count] of [
      [[], ["กา"], 0],
      [["กา"], [], 1],
      [[], ["กา"], 0],
    ] as const) {
      // Each round is a separate call on the same word, so the expected counts 0, 1, 0 show that
      // the last change replaces the one before it.
      dict.apply("DICT_THAI", add, remove);
      expect(found("กา")).toEqual([count]);
    }
  });

  test("are read from the file again at the next start", () => {
    dict.load("DICT_THAI", "กา\r\nนา\r\n");
    dict.apply("DICT_THAI", ["โควิด"], ["กา"]);
    dict.apply("DICT_THAI", ["กา"], ["นา"]);
    // `found` reads the variable `dict` when it is called, so from here on it asks the newly
    // opened object, which knows the changes just from what was stored.
    dict = new DictDatabase(db, true);
    dict.open();
    expect(found("โควิด", "กา", "นา")).toEqual([1, 1, 0]);
  });

  test("loading the list again drops the changes made on top of the old one", () => {
    dict.load("DICT_THAI", "กา\r\n");
    dict.apply("DICT_THAI", ["โควิด"], ["กา"]);
    // The same list is loaded again, yet both changes are gone: the added word is no longer found
    // and the removed one is back.
    dict.load("DICT_THAI", "กา\r\n");
    expect(found("โควิด", "กา")).toEqual([0, 1]);
  });

  test("a table outside the dictionary is refused and nothing changes", () => {
    dict.load("DICT_THAI", "กา\r\n");
    expect(() => dict.apply("sqlite_master", ["x"], [])).toThrow(/unknown dictionary table/);
    expect(found("กา", "x")).toEqual([1, 0]);
  });
});
