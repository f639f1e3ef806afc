/*
 * Checks the shipped word lists as files: the shape of their lines, and that the version constant
 * was derived from their present contents.
 */
import { createHash } from "node:crypto";
import fs from "node:fs";
import { describe, expect, test } from "vitest";
import { WORD_LIST_VERSION } from "../src/platform/dictionary/word_list_version.ts";

const asset = (name: string): string =>
  fs.readFileSync(new URL(`../public/assets/${name}`, import.meta.url), "utf8");
const hash = (text: string): string => createHash("sha256").update(text, "utf8").digest("hex").slice(0, 16);

describe.each([
  ["thai.txt", /^[\u0E00-\u0E7F][^/#]*$/u],
  ["english.txt", /^[A-Z]{2,}$/],
])("%s", (name, wordShape) => {
  const text = asset(name);

  test("every line is one word ended by CR LF, the last one included", () => {
    expect(text.endsWith("\r\n")).toBe(true);
    // Dropping the final CR LF first keeps split from yielding an empty last entry, which would
    // fail the word shape.
    const lines = text.slice(0, -2).split("\r\n");
    expect(lines.filter((w) => !wordShape.test(w))).toEqual([]);
    // A repeated word would make the set smaller than the array.
    expect(new Set(lines).size).toBe(lines.length);
  });
});

test("the shipped version names the lists as they are, so an update reloads the tables", () => {
  expect(WORD_LIST_VERSION).toBe(`th-${hash(asset("thai.txt"))}.en-${hash(asset("english.txt"))}`);
});
