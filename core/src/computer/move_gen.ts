import { MoveSearch } from "./move_search.ts";
import type { MovePlay } from "./move_play.ts";
import type { WordIndex } from "./word_index.ts";

export type { MovePlay } from "./move_play.ts";

/**
 * Every legal play of `rack` on `board` (225 tile strings, "" for an empty cell) with the
 * words of `index`: each as the play check and the scorer would take it.
 */
export function generateMoves(
  board: readonly string[],
  rack: readonly string[],
  index: WordIndex,
): MovePlay[] {
  const search = new MoveSearch(board, rack, index, false);
  search.run(true);
  search.run(false);
  return search.out;
}

/**
 * The highest-scoring legal play, the first found among equals (as the highest of
 * `generateMoves` would be); null when there is none. Faster than generating them all: a
 * play's score needs no marks, so only a word that would score higher is fitted with them.
 */
export function bestMove(
  board: readonly string[],
  rack: readonly string[],
  index: WordIndex,
): MovePlay | null {
  const search = new MoveSearch(board, rack, index, true);
  search.run(true);
  search.run(false);
  return search.out[0] ?? null;
}
