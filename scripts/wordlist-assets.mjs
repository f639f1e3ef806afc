// Regenerates the word-list assets of the app from Debian's word lists, and the version
// constant the app compares to reload its dictionary after an update:
//   app/public/assets/thai.txt     from hunspell-th   /usr/share/hunspell/th_TH.dic
//   app/public/assets/english.txt  from wamerican     /usr/share/dict/american-english
//   app/src/platform/dictionary/word_list_version.ts
// Each asset holds one word a line, every line (the last included) ended by CR LF.
// Usage: node scripts/wordlist-assets.mjs [thai.dic] [english words]
import { createHash } from "node:crypto";
import fs from "node:fs";
import path from "node:path";

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..");
const thaiSource = process.argv[2] ?? "/usr/share/hunspell/th_TH.dic";
const englishSource = process.argv[3] ?? "/usr/share/dict/american-english";

/**
 * hunspell .dic: the first line is the word count; "/" starts a word's affix flags. th_TH.aff
 * defines no affixes, and the only two entries with "/" ("บ/ช", "ว/ด/ป") are abbreviations
 * whose stems are single letters, which no play reads as a word: they are left out.
 */
export function thaiWords(text) {
  const lines = text.split(/\r?\n/).map((l) => l.trim());
  if (/^\d+$/.test(lines[0] ?? "")) lines.shift();
  // "#" would split an entry into several columns of the table.
  return unique(lines.filter((w) => w !== "" && !w.includes("/") && !w.includes("#")));
}

/**
 * wamerican: plain lower-case words only (no proper nouns, possessives or accented
 * letters), written in the capitals the English tiles carry; one-letter words are no words.
 */
export function englishWords(text) {
  const words = text
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((w) => /^[a-z]{2,}$/.test(w))
    .map((w) => w.toUpperCase());
  return unique(words);
}

function unique(words) {
  return [...new Set(words)];
}

export function assetText(words) {
  return words.map((w) => `${w}\r\n`).join("");
}

export function listVersion(text) {
  return createHash("sha256").update(text, "utf8").digest("hex").slice(0, 16);
}

function main() {
  const thai = assetText(thaiWords(fs.readFileSync(thaiSource, "utf8")));
  const english = assetText(englishWords(fs.readFileSync(englishSource, "utf8")));
  const assets = path.join(root, "app/public/assets");
  fs.writeFileSync(path.join(assets, "thai.txt"), thai);
  fs.writeFileSync(path.join(assets, "english.txt"), english);
  const version =
    "// Written by scripts/wordlist-assets.mjs: the content hashes of the shipped word lists.\n" +
    `export const WORD_LIST_VERSION = "th-${listVersion(thai)}.en-${listVersion(english)}";\n`;
  fs.writeFileSync(path.join(root, "app/src/platform/dictionary/word_list_version.ts"), version);
  const count = (t) => t.split("\r\n").length - 1;
  console.log(`thai.txt: ${count(thai)} words; english.txt: ${count(english)} words`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === new URL(import.meta.url).pathname) main();
