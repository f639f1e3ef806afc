import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { DICT_ENG_TABLE, type WordLookup } from "@velota/core";

const assets = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../../app/public/assets");

/** Where the word lists are: the app's own assets, unless THAI_WORDS / ENGLISH_WORDS name other files. */
export interface WordListFiles {
  thai: string;
  english: string;
}

export function wordListFiles(env: NodeJS.ProcessEnv = process.env): WordListFiles {
  return {
    thai: path.resolve(env.THAI_WORDS ?? path.join(assets, "thai.txt")),
    english: path.resolve(env.ENGLISH_WORDS ?? path.join(assets, "english.txt")),
  };
}

/** One word a line (CR LF or LF); a line's first "#" field is its word; empty lines skipped. */
export function parseWordList(text: string): Set<string> {
  const words = new Set<string>();
  for (const line of text.split("\n")) {
    const word = line.replace(/\r$/, "").split("#")[0];
    if (word !== "") words.add(word);
  }
  return words;
}

// Loaded once per file and shared by every server in the process.
const loaded = new Map<string, Set<string>>();

function wordsOf(file: string): Set<string> {
  let words = loaded.get(file);
  if (!words) {
    words = parseWordList(fs.readFileSync(file, "utf8"));
    loaded.set(file, words);
  }
  return words;
}

/** The server's own dictionary: the Thai list, or the English one for its table. */
export function wordLookupFor(files: WordListFiles): WordLookup {
  return async (word, table) => wordsOf(table === DICT_ENG_TABLE ? files.english : files.thai).has(word);
}

/** Reads the Thai list now, so a missing file stops the server at start and no play waits for it. */
export function preloadWordList(files: WordListFiles): void {
  wordsOf(files.thai);
}
