// Small boards for the word and play tests: words laid across or down from a cell.
import type { PlayPiece, WordLookup } from "../src/index.ts";

export type Cells = Record<number, string>;

/** The letters of `text` (one tile each) across a row from (row, column). */
export function across(row: number, column: number, text: string): Cells {
  const out: Cells = {};
  Array.from(text).forEach((tile, k) => (out[row * 15 + column + k] = tile));
  return out;
}

/** The letters of `text` (one tile each) down a column from (row, column). */
export function down(row: number, column: number, text: string): Cells {
  const out: Cells = {};
  Array.from(text).forEach((tile, k) => (out[(row + k) * 15 + column] = tile));
  return out;
}

/** A 225-cell tile list holding the given cells. */
export function board(...parts: Cells[]): string[] {
  const out: string[] = new Array<string>(225).fill("");
  for (const part of parts) for (const [cell, tile] of Object.entries(part)) out[Number(cell)] = tile;
  return out;
}

/** The screen's 1-based board pieces: old tiles fixed, this turn's tiles movable from the rack. */
export function boardPieces(base: readonly string[], placed: Cells): PlayPiece[] {
  const pieces: PlayPiece[] = [{ movable: false, tile: "", place: 1 }];
  for (let i = 0; i < 225; i++) {
    const tile = placed[i];
    pieces.push(
      tile === undefined ? { movable: false, tile: base[i], place: 1 } : { movable: true, tile, place: 2 },
    );
  }
  return pieces;
}

/** A word set lookup that records every call and fails if two lookups overlap. */
export function dictionary(words: readonly string[]): WordLookup & { calls: [string, string][] } {
  const known = new Set(words);
  const calls: [string, string][] = [];
  let inFlight = 0;
  const lookup = async (word: string, table: string): Promise<boolean> => {
    if (inFlight > 0) throw new Error("overlapping lookups");
    inFlight++;
    calls.push([word, table]);
    await Promise.resolve();
    inFlight--;
    return known.has(word);
  };
  return Object.assign(lookup, { calls });
}
