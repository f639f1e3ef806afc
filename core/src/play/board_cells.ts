// Cell geometry of the checks: 15 x 15 cells, index = row * 15 + column.
export const BOARD_SIDE = 15;
export const BOARD_CELLS = 225;
export const CENTRE_CELL = 112;

/** The orthogonal neighbours of a cell inside the board, never wrapping into another row. */
export function cellNeighbours(cell: number): number[] {
  const column = cell % BOARD_SIDE;
  const out: number[] = [];
  if (column > 0) out.push(cell - 1);
  if (column < BOARD_SIDE - 1) out.push(cell + 1);
  if (cell - BOARD_SIDE >= 0) out.push(cell - BOARD_SIDE);
  if (cell + BOARD_SIDE < BOARD_CELLS) out.push(cell + BOARD_SIDE);
  return out;
}
