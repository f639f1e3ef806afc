import { BOARD_SIZE, CELL_COUNT } from "../board/index.ts";

/** The orthogonal neighbours of a cell inside the board, never wrapping into another row. */
export function cellNeighbours(cell: number): number[] {
  const column = cell % BOARD_SIZE;
  const out: number[] = [];
  if (column > 0) out.push(cell - 1);
  if (column < BOARD_SIZE - 1) out.push(cell + 1);
  if (cell - BOARD_SIZE >= 0) out.push(cell - BOARD_SIZE);
  if (cell + BOARD_SIZE < CELL_COUNT) out.push(cell + BOARD_SIZE);
  return out;
}
