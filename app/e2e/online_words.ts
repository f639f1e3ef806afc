import fs from "node:fs";
import path from "node:path";
import { getTileSetThai, levelVowels } from "@velota/core";

/** One word laid on the board: the tile for each cell index. */
export interface Placement {
  word: string;
  cells: { cell: number; tile: string }[];
}

const TILES = new Set(getTileSetThai());
const MARKS = new Set(levelVowels);

/**
 * Short words of the shipped list spelled with plain tiles only (no marks to add, no special
 * tiles to decide), so a test can play them by dragging alone.
 */
const WORDS: string[] = fs
  .readFileSync(path.resolve(import.meta.dirname, "../public/assets/thai.txt"), "utf8")
  .split("\n")
  .map((line) => line.replace(/\r$/, "").split("#")[0] ?? "")
  .filter((w) => {
    const letters = [...w];
    return letters.length >= 2 && letters.length <= 4 && letters.every((c) => TILES.has(c) && !MARKS.has(c));
  });

const LISTED = new Set(
  fs
    .readFileSync(path.resolve(import.meta.dirname, "../public/assets/thai.txt"), "utf8")
    .split("\r\n")
    .filter((w) => w !== ""),
);

/** Whether the shipped list holds the word. */
export function isListed(word: string): boolean {
  return LISTED.has(word);
}

function takeAll(rack: string[], letters: string[]): boolean {
  const left = [...rack];
  for (const c of letters) {
    const at = left.indexOf(c);
    if (at < 0) return false;
    left.splice(at, 1);
  }
  return true;
}

/** A first word from the rack, left to right from the centre cell. */
export function firstWord(rack: string[]): Placement | undefined {
  const word = WORDS.find((w) => takeAll(rack, [...w]));
  if (!word) return undefined;
  return { word, cells: [...word].map((tile, k) => ({ cell: 112 + k, tile })) };
}

/** A word read downwards through one letter already on the board, the rest from the rack. */
export function crossingWord(rack: string[], board: { cell: number; tile: string }[]): Placement | undefined {
  for (const word of WORDS) {
    const letters = [...word];
    for (const fixed of board) {
      const at = letters.indexOf(fixed.tile);
      if (at < 0) continue;
      const row = Math.floor(fixed.cell / 15) - at;
      if (row < 0 || row + letters.length > 15) continue;
      const rest = letters.filter((_, k) => k !== at);
      if (!takeAll(rack, rest)) continue;
      const cells = letters
        .map((tile, k) => ({ cell: fixed.cell + (k - at) * 15, tile }))
        .filter((_, k) => k !== at);
      return { word, cells };
    }
  }
  return undefined;
}
