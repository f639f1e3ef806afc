import { CELL_COUNT, takeFromRack } from "@velota/core";
import { rackTileOf } from "./rack_tiles.ts";
import type { StoredGame } from "./stored_game.ts";

export type PlayFault =
  "board_shape" | "old_cell_changed" | "bad_tile" | "tile_not_on_rack" | "nothing_placed";

export interface DerivedPlay {
  /** 225 cells: the tile placed on each this turn, "" elsewhere. */
  turnTiles: string[];
  /** Cells that received a tile, ascending. */
  placedCells: number[];
  /** The mover's rack without the tiles played, in stored order. */
  rackLeft: string[];
}

/**
 * Works out what a submitted board adds to the stored one. Only the cells
 * empty in the stored board may be new; every other cell must be unchanged,
 * and every new tile must come from the mover's stored rack.
 */
export function derivePlay(
  game: StoredGame,
  submitted: readonly string[],
): { ok: true; play: DerivedPlay } | { ok: false; fault: PlayFault } {
  if (submitted.length !== CELL_COUNT) return { ok: false, fault: "board_shape" };
  const turnTiles: string[] = [];
  const placedCells: number[] = [];
  const used: string[] = [];
  for (let cell = 0; cell < CELL_COUNT; cell++) {
    const old = game.board[cell];
    const now = submitted[cell];
    turnTiles.push("");
    if (old !== "") {
      if (now !== old) return { ok: false, fault: "old_cell_changed" };
      continue;
    }
    if (now === "") continue;
    const rackTile = rackTileOf(now);
    if (rackTile === null) return { ok: false, fault: "bad_tile" };
    turnTiles[cell] = now;
    placedCells.push(cell);
    used.push(rackTile);
  }
  if (placedCells.length === 0) return { ok: false, fault: "nothing_placed" };
  const rackLeft = takeFromRack(game.racks[game.currentPlayer - 1], used);
  if (rackLeft === null) return { ok: false, fault: "tile_not_on_rack" };
  return { ok: true, play: { turnTiles, placedCells, rackLeft } };
}
