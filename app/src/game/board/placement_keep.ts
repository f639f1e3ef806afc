import { getTurnTiles, readPref, writePref } from "@velota/core";
import type { GameState } from "../game_state.ts";
import { PLACE_BOARD } from "../piece.ts";
import { dropPiece } from "./drop_rules.ts";
import { rackFormOf } from "./special_tile.ts";

/** The tiles placed but not yet played, with the position they were placed on. */
interface KeptPlacement {
  game: string;
  /** The board and the rack the tiles were placed from: once either has changed they no longer apply. */
  board: string;
  rack: string;
  /** Cell index (0..224) and the tile as placed (a decided special tile with its letter). */
  cells: [number, string][];
}

/** The rack as dealt this turn, whatever the slots show. */
function rackOf(state: GameState): string {
  return state.pieces.rackTiles.join(",");
}

/** Nothing placed is kept any more (the tiles went back, or the turn was played). */
export function forgetPlacement(state: GameState): void {
  writePref(state.platform.prefs(), "PLACED_TILES", "");
}

function gameKey(state: GameState): string {
  const g = state.gameData;
  return g.isSolo ? `solo-${g.gameBrand ?? 0}` : `game-${g.gameId ?? 0}`;
}

/** Keeps the tiles placed this turn in the preferences, so a reload can put them back. */
export function keepPlacement(state: GameState): void {
  if (state.watchOnly) return;
  const cells: [number, string][] = [];
  getTurnTiles(state.pieces.board).forEach((tile, i) => {
    if (tile !== "") cells.push([i, tile]);
  });
  const kept: KeptPlacement = {
    game: gameKey(state),
    board: state.gameData.board ?? "",
    rack: rackOf(state),
    cells,
  };
  writePref(state.platform.prefs(), "PLACED_TILES", cells.length === 0 ? "" : JSON.stringify(kept));
}

function readKept(text: string): KeptPlacement | undefined {
  try {
    const kept = JSON.parse(text) as KeptPlacement;
    return Array.isArray(kept.cells) ? kept : undefined;
  } catch {
    return undefined;
  }
}

/**
 * After the board is built: the tiles kept for this game and this very board go back on their
 * cells from the rack, through the drop rule; a kept tile the rack no longer holds ends it there.
 */
export function restorePlacement(state: GameState): void {
  if (state.watchOnly) return;
  const kept = readKept(readPref(state.platform.prefs(), "PLACED_TILES"));
  const board = state.gameData.board ?? "";
  if (!kept || kept.game !== gameKey(state) || kept.board !== board || kept.rack !== rackOf(state)) return;
  for (const [cell, tile] of kept.cells) {
    const target = state.pieces.board[cell + 1];
    const from = state.pieces.rack
      .slice(1)
      .find((p) => p.movable && p.place !== PLACE_BOARD && p.tile === rackFormOf(tile));
    if (!target || target.tile !== "" || !from || !dropPiece(state, from, target)) break;
    // A special tile keeps the letter it was given: no panel asks again.
    target.tile = tile;
  }
  state.pieces.selected = undefined;
  if (state.panel === "blank" || state.panel === "devil" || state.panel === "flip") state.panel = "none";
}
