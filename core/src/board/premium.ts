// The 15 x 15 board and its premium cells. Cell index = row * 15 + column.

export const BOARD_SIZE = 15;
export const CELL_COUNT = BOARD_SIZE * BOARD_SIZE;
/** Cell index of the centre (row 7, column 7). */
export const CENTER_CELL = 112;

/** Premium codes: a letter code is its multiplier, a word code ten times it. */
export const PLAIN = 0;
export const DOUBLE_LETTER = 2;
export const TRIPLE_LETTER = 3;
export const DOUBLE_WORD = 20;
export const TRIPLE_WORD = 30;

// One character per cell: d 2T, t 3T, D 2W, T 3W.
const premiumRows = [
  "..T...t.t...T..",
  ".t...D...D...t.",
  "T...d.....d...T",
  "...D...d...D...",
  "..d...t.t...d..",
  ".D...d...d...D.",
  "t...t.....t...t",
  "...d...D...d...",
  "t...t.....t...t",
  ".D...d...d...D.",
  "..d...t.t...d..",
  "...D...d...D...",
  "T...d.....d...T",
  ".t...D...D...t.",
  "..T...t.t...T..",
];

const codeOf: Record<string, number> = {
  ".": PLAIN,
  d: DOUBLE_LETTER,
  t: TRIPLE_LETTER,
  D: DOUBLE_WORD,
  T: TRIPLE_WORD,
};

/** The premium code of every cell, in cell-index order. */
export const board1: readonly number[] = premiumRows.flatMap((row) => [...row].map((c) => codeOf[c]));

/** The premium code of a cell index; a cell off the board is plain. */
export function getSpecial(cell: number): number {
  return board1[cell] ?? PLAIN;
}
