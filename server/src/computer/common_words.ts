import fs from "node:fs";
import path from "node:path";
import { commonTest } from "@velota/core";
import { parseWordList } from "../games/word_list.ts";

/** The list build's rare words, shipped beside thai.txt, as the phone's move generator reads them. */
export function rareWordsFile(thai: string): string {
  return path.join(path.dirname(thai), "thai_rare.txt");
}

/**
 * Whether players know a word, which the weaker computer levels prefer: every word but the rare
 * ones. With no rare list beside the Thai list (another list named by THAI_WORDS) every word is.
 */
export function commonWords(file: string): (word: string) => boolean {
  return commonTest(fs.existsSync(file) ? parseWordList(fs.readFileSync(file, "utf8")) : new Set());
}
