import { BOARD_SIZE, CELL_COUNT } from "../board/index.ts";
import { showDisplayLabel } from "../tiles/index.ts";
import { BINGO_MARKER } from "./bingo.ts";
import { scoreWord } from "./score.ts";
import { dictTableFor } from "./word_lookup.ts";
import type { WordLookup } from "./word_lookup.ts";

/**
 * Reads the word through cell `start` in one direction, looks it up and scores it.
 * Result: [] when the tile stands alone that way; [[word]] when the word is not in the
 * dictionary; [[first], [last], [word], [score], [bingo "1"/"0"], [word]] when it is.
 */
export async function collectWordAndCheckCorrect(
  horizontal: boolean,
  start: number,
  turnTiles: readonly string[],
  baseBoardTiles: readonly string[],
  gameBrand: number | null | undefined,
  lookup: WordLookup,
): Promise<string[][]> {
  const cell = (i: number): string => (turnTiles[i] !== "" ? turnTiles[i] : baseBoardTiles[i]);
  const step = horizontal ? 1 : BOARD_SIZE;
  const low = horizontal ? start - (start % BOARD_SIZE) : 0;
  const high = horizontal ? low + BOARD_SIZE - 1 : CELL_COUNT - 1;

  const labels: string[] = [];
  let first = start;
  for (let i = start; i >= low && cell(i) !== ""; i -= step) {
    labels.unshift(showDisplayLabel(cell(i)));
    first = i;
  }
  let last = start;
  for (let i = start + step; i <= high && cell(i) !== ""; i += step) {
    labels.push(showDisplayLabel(cell(i)));
    last = i;
  }
  if (labels.length < 2) return [];

  const word = labels.join("");
  if (!(await lookup(word, dictTableFor(gameBrand)))) return [[word]];

  const score = scoreWord(horizontal, first, last, baseBoardTiles, [...turnTiles]);
  const bingo = score >= BINGO_MARKER ? "1" : "0";
  return [[String(first)], [String(last)], [word], [String(score % BINGO_MARKER)], [bingo], [word]];
}
