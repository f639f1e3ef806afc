import fs from "node:fs";
import path from "node:path";
import { normalizeSpelling } from "@velota/core";
import type { SourceList } from "./list_build.ts";
import type { RuleTables } from "./list_rules.ts";
import { readWordcutLists } from "./wordcut_lists.ts";

/** The tables of the build kept in the repository, relative to its root. */
export const TABLE_FILES = {
  names: "server/words/proper_names.txt",
  notWords: "server/words/not_words.txt",
  misspellings: "server/words/misspellings.tsv",
  loanwords: "server/words/loanwords_kept.txt",
  everyday: "server/words/everyday_words.txt",
  judged: "server/words/judged_sample.tsv",
} as const;

/** A table's lines, without blank lines and "#" comments. */
export function tableLines(text: string): string[] {
  return text
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((l) => l !== "" && !l.startsWith("#"));
}

/** A table file's words: one or more a line, separated by spaces. */
export function tableWords(text: string): string[] {
  return tableLines(text).flatMap((l) => l.split(/\s+/u).map((w) => normalizeSpelling(w)));
}

/** misspellings.tsv: a misspelling, a tab, its standard form. */
export function misspellingPairs(text: string): [string, string][] {
  return tableLines(text).map((l) => {
    const [wrong, right] = l.split("\t");
    if (!wrong || !right)
      throw new Error(`${TABLE_FILES.misspellings}: not "misspelling<TAB>standard": ${l}`);
    return [normalizeSpelling(wrong), normalizeSpelling(right)];
  });
}

function read(root: string, file: string): string {
  return fs.readFileSync(path.join(root, file), "utf8");
}

/**
 * The rules' tables: wordcut's name lists, our own tables, and the pieces phrases are made of,
 * which are the entries of every source but the unvetted one (short words included).
 */
export function ruleTables(root: string, unvetted: SourceList, vetted: readonly SourceList[]): RuleTables {
  const wordcut = readWordcutLists();
  return {
    nameLists: wordcut.names,
    ordinary: wordcut.ordinary,
    ownNames: tableWords(read(root, TABLE_FILES.names)),
    notWords: tableWords(read(root, TABLE_FILES.notWords)),
    misspellings: misspellingPairs(read(root, TABLE_FILES.misspellings)),
    loanwords: new Set(tableWords(read(root, TABLE_FILES.loanwords))),
    unvetted: unvetted.name,
    pieces: vetted.flatMap((s) => s.entries.map((e) => e.trim())),
  };
}

/** The everyday words the report counts in the list. */
export function everydayWords(root: string): string[] {
  return tableWords(read(root, TABLE_FILES.everyday));
}

/** The judgements of the sample: word -> category. */
export function judgements(root: string): Map<string, string> {
  const file = path.join(root, TABLE_FILES.judged);
  if (!fs.existsSync(file)) return new Map();
  return new Map(
    tableLines(fs.readFileSync(file, "utf8")).map((l) => {
      const [word, category] = l.split("\t");
      return [normalizeSpelling(word), (category ?? "").trim()];
    }),
  );
}
