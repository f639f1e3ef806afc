import { beforeEach, describe, expect, test } from "vitest";
import type { Database } from "@sqlite.org/sqlite-wasm";
import { DictDatabase } from "../src/platform/dictionary/dict_database.ts";
import { buildInsertSql, createTableSql } from "../src/platform/dictionary/dict_schema.ts";
import { memoryDb } from "./db_fixture.ts";

let db: Database;
let dict: DictDatabase;

beforeEach(async () => {
  db = await memoryDb();
  dict = new DictDatabase(db, true);
  dict.open();
});

const words = (table = "DICT_THAI"): unknown[] => db.selectValues(`SELECT word FROM ${table} ORDER BY id`);
const indexes = (): unknown[] => db.selectValues("SELECT name FROM sqlite_master WHERE type = 'index'");

describe("statements", () => {
  test("the table and the one insert are built from the column lists", () => {
    expect(createTableSql("DICT_THAI")).toBe("CREATE TABLE DICT_THAI( id INTEGER  PRIMARY KEY, word TEXT)");
    expect(buildInsertSql("DICT_THAI", "คำ\r\nit's\r\n")).toBe(
      "INSERT INTO DICT_THAI(word ) VALUES ('คำ'),\n('it''s')",
    );
    expect(buildInsertSql("DICT_THAI", "\r\n\n")).toBeNull();
  });

  test("a table name outside the dictionary is refused", () => {
    expect(() => createTableSql("DICT_THAI; DROP TABLE x")).toThrow(/unknown dictionary table/);
    expect(() => dict.query("คำ", "sqlite_master")).toThrow(/unknown dictionary table/);
  });
});

describe("loading a word list", () => {
  test("CR LF lines, empty lines and a single quote", () => {
    expect(dict.load("DICT_THAI", "คำ\r\n\r\n\nit's\r\nกา\r\n")).toBe(3);
    expect(words()).toEqual(["คำ", "it's", "กา"]);
  });

  test("a last line without CR keeps its last letter", () => {
    dict.load("DICT_THAI", "คำ\r\nกา");
    expect(words()).toEqual(["คำ", "กา"]);
  });

  test("a reload replaces the list and keeps the word index", () => {
    dict.load("DICT_THAI", "คำ\r\nกา\r\n");
    dict.load("DICT_THAI", "กา\r\nนา\r\n");
    expect(words()).toEqual(["กา", "นา"]);
    expect(indexes()).toContain("DICT_THAI_word");
  });

  test("a failed insert leaves the earlier list whole", () => {
    dict.load("DICT_THAI", "คำ\r\n");
    // Two fields for the one word column: the statement fails inside the transaction.
    expect(() => dict.load("DICT_THAI", "กา\r\nนา#ตา\r\n")).toThrow();
    expect(words()).toEqual(["คำ"]);
  });

  test("the English list goes to its own table", () => {
    dict.load("DICT_ENG", "CAT\r\nDOG\r\n");
    expect(words("DICT_ENG")).toEqual(["CAT", "DOG"]);
    expect(words()).toEqual([]);
  });
});

describe("opening", () => {
  test("a new file gets both empty tables at version 1; opening again changes nothing", () => {
    expect(dict.open()).toEqual({ persistent: true, filled: [] });
    expect(db.selectValue("PRAGMA user_version")).toBe(1);
    dict.load("DICT_THAI", "คำ\r\n");
    expect(dict.open()).toEqual({ persistent: true, filled: ["DICT_THAI"] });
  });

  test("a file loaded before the index existed gets it", async () => {
    const old = await memoryDb();
    old.exec(createTableSql("DICT_THAI"));
    old.exec(buildInsertSql("DICT_THAI", "คำ\r\n")!);
    new DictDatabase(old, true).open();
    expect(old.selectValues("SELECT name FROM sqlite_master WHERE type = 'index'")).toEqual([
      "DICT_THAI_word",
    ]);
  });
});

describe("lookup", () => {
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
});

describe("applying reviewed changes", () => {
  const found = (...ws: string[]) => ws.map((w) => dict.query(w, "DICT_THAI").length);

  test("added words are found once, removed ones not at all, and the list itself is left as shipped", () => {
    dict.load("DICT_THAI", "กา\r\nนา\r\nนา\r\n");
    expect(dict.apply("DICT_THAI", ["โควิด", "กา", "โควิด"], ["นา"])).toBe(3);
    expect(found("โควิด", "กา", "นา")).toEqual([1, 1, 0]);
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
      dict.apply("DICT_THAI", add, remove);
      expect(found("กา")).toEqual([count]);
    }
  });

  test("loading the list again drops the changes made on top of the old one", () => {
    dict.load("DICT_THAI", "กา\r\n");
    dict.apply("DICT_THAI", ["โควิด"], ["กา"]);
    dict.load("DICT_THAI", "กา\r\n");
    expect(found("โควิด", "กา")).toEqual([0, 1]);
  });

  test("a table outside the dictionary is refused and nothing changes", () => {
    dict.load("DICT_THAI", "กา\r\n");
    expect(() => dict.apply("sqlite_master", ["x"], [])).toThrow(/unknown dictionary table/);
    expect(found("กา", "x")).toEqual([1, 0]);
  });
});
