import { BOARD_SIZE, CELL_COUNT } from "../board/index.ts";

/**
 * The direction of the main word: true along a row, false down a column, null when the
 * placed cells (ascending) are not on one line. A single tile takes the direction of an
 * old tile beside it, a row first.
 */
export function findPlayDirection(
  placedCells: readonly number[],
  baseBoardTiles: readonly string[],
): boolean | null {
  if (placedCells.length === 1) return singleTileDirection(placedCells[0], baseBoardTiles);
  const [p0, p1] = placedCells;
  const rest = placedCells.slice(2);
  const row = (cell: number): number => Math.floor(cell / BOARD_SIZE);
  if (row(p0) === row(p1)) return rest.every((p) => row(p) === row(p1)) ? true : null;
  if ((p1 - p0) % BOARD_SIZE === 0) return rest.every((p) => (p - p1) % BOARD_SIZE === 0) ? false : null;
  return null;
}

function singleTileDirection(cell: number, base: readonly string[]): boolean | null {
  const column = cell % BOARD_SIZE;
  const left = column > 0 && base[cell - 1] !== "";
  const right = column < BOARD_SIZE - 1 && base[cell + 1] !== "";
  if (left || right) return true;
  const above = cell - BOARD_SIZE >= 0 && base[cell - BOARD_SIZE] !== "";
  const below = cell + BOARD_SIZE < CELL_COUNT && base[cell + BOARD_SIZE] !== "";
  if (above || below) return false;
  return null;
}

/** The first cell between the first and last placed cell that holds no tile, or -1. */
export function findPlayGap(
  placedCells: readonly number[],
  horizontal: boolean,
  turnTiles: readonly string[],
  baseBoardTiles: readonly string[],
): number {
  const step = horizontal ? 1 : BOARD_SIZE;
  const last = placedCells[placedCells.length - 1];
  for (let x = placedCells[0]; x <= last; x += step) {
    if (baseBoardTiles[x] === "" && turnTiles[x] === "") return x;
  }
  return -1;
}
