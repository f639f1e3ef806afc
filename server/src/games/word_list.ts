import { createHash } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { DICT_ENG_TABLE, type WordLookup } from "@velota/core";
import type { Queryable } from "../store/db.ts";
import { overridesAfter, type WordOverride } from "../store/word_changes.ts";

/** Where the word lists are: the app's own assets, unless THAI_WORDS / ENGLISH_WORDS name other files. */
export interface WordListFiles {
  thai: string;
  english: string;
}

export function wordListFiles(env: NodeJS.ProcessEnv = process.env): WordListFiles {
  // Found from here only when asked: the move threads run this module bundled elsewhere.
  const assets = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../../app/public/assets");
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

const versions = new Map<string, string>();

/** The content hash of the Thai list the server reads, as the build names it. */
export function listVersionOf(files: WordListFiles): string {
  let version = versions.get(files.thai);
  if (version === undefined) {
    version = createHash("sha256").update(fs.readFileSync(files.thai)).digest("hex").slice(0, 16);
    versions.set(files.thai, version);
  }
  return version;
}

/** The shipped Thai list as the server reads it (the reviewers' changes not applied). */
export function thaiWords(files: WordListFiles): ReadonlySet<string> {
  return wordsOf(files.thai);
}

/**
 * The reviewers' additions to and removals from the Thai list, as this instance last read
 * them. Refreshed from the database before each play (outside the play's transaction), so
 * every instance takes a reviewed word from the next play on.
 */
export class WordChanges {
  private version = 0;
  private readonly state = new Map<string, WordOverride>();
  constructor(private readonly db: Queryable) {}

  async refresh(): Promise<void> {
    // Two refreshes may overlap: a word keeps the state of its latest change.
    for (const change of await overridesAfter(this.db, this.version)) {
      if ((this.state.get(change.word)?.id ?? 0) < change.id) this.state.set(change.word, change);
      this.version = Math.max(this.version, change.id);
    }
  }

  stateOf(word: string): "add" | "remove" | undefined {
    return this.state.get(word)?.action;
  }

  /** The version of the last change read. */
  get read(): number {
    return this.version;
  }

  /** The words added and removed, as the move generator's index takes them. */
  overrides(): { add: string[]; remove: string[] } {
    const all = [...this.state.values()];
    return {
      add: all.filter((c) => c.action === "add").map((c) => c.word),
      remove: all.filter((c) => c.action === "remove").map((c) => c.word),
    };
  }
}

/** The server's own dictionary: the Thai list with the reviewers' changes, or the English list for its table. */
export function wordLookupFor(files: WordListFiles, changes?: WordChanges): WordLookup {
  return async (word, table) => {
    if (table === DICT_ENG_TABLE) return wordsOf(files.english).has(word);
    const state = changes?.stateOf(word);
    return state === undefined ? wordsOf(files.thai).has(word) : state === "add";
  };
}

/** Reads the Thai list now, so a missing file stops the server at start and no play waits for it. */
export function preloadWordList(files: WordListFiles): void {
  wordsOf(files.thai);
}
