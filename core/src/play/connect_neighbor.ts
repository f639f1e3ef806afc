import { cellNeighbours } from "./board_cells.ts";

/** Whether any placed cell touches a tile of an earlier turn. */
export function checkConnectNeighbor(
  baseBoardTiles: readonly string[],
  placedCells: readonly number[],
): boolean {
  return placedCells.some((cell) => cellNeighbours(cell).some((n) => baseBoardTiles[n] !== ""));
}
