import type { GamePieces, GameState } from "../game_state.ts";
import type { Piece } from "../piece.ts";
import { PLACE_BOARD } from "../piece.ts";
import { openPanelFor, rackFormOf, specialPanelOf } from "./special_tile.ts";

/** What a drop changes besides the two pieces: the decision panels. */
export type DropState = Pick<GameState, "panel" | "dragging"> & {
  pieces: Pick<GamePieces, "selected">;
};

/** What dropping one piece on another does. */
export type DropKind = "move" | "swap" | "refuse";

/**
 * The drop rule as a function of the dragged piece S and the target piece T.
 * A placed tile goes back only to the kind of rack it came from, a rack tile never lands
 * on a tile of an earlier turn, and a placed tile never lands on an occupied rack slot.
 */
export function dropKind(s: Piece, t: Piece): DropKind {
  if (s === t || s.tile === "" || !s.movable) return "refuse";
  const sBoard = s.homePlace === PLACE_BOARD;
  const tBoard = t.homePlace === PLACE_BOARD;
  const sameRack = !sBoard && s.homePlace === t.homePlace;
  if (t.tile !== "") {
    // Only movable tiles are drop targets: fixed tiles of earlier turns take nothing.
    if (!t.movable) return "refuse";
    if (sBoard && tBoard) return "swap";
    if (!sBoard && tBoard && t.place === s.homePlace) return "swap";
    if (sameRack) return "swap";
    return "refuse";
  }
  if (sBoard && tBoard) return "move";
  if (sBoard && !tBoard && s.place === t.homePlace) return "move";
  if (!sBoard && tBoard) return "move";
  if (sameRack) return "move";
  return "refuse";
}

/** Carries a tile with its marks from one piece to another. */
function takeTile(to: Piece, from: Piece): void {
  to.tile = from.tile;
  to.vowelSlots = [...from.vowelSlots];
}

/** A tile landing on a rack slot from the board loses its marks and its decision. */
function settleOnRack(piece: Piece): void {
  piece.tile = rackFormOf(piece.tile);
  piece.vowelSlots = ["", "", ""];
}

function move(state: DropState, s: Piece, t: Piece): void {
  takeTile(t, s);
  const panel = specialPanelOf(t.tile);
  if (t.homePlace === PLACE_BOARD && panel !== undefined) {
    openPanelFor(state, t, panel);
  } else if (t.homePlace !== PLACE_BOARD && s.homePlace === PLACE_BOARD) {
    settleOnRack(t);
  }
  s.tile = "";
  s.vowelSlots = ["", "", ""];
  t.place = s.place;
  s.place = PLACE_BOARD;
  t.movable = true;
  s.movable = false;
}

function swap(state: DropState, s: Piece, t: Piece): void {
  const tPanel = specialPanelOf(t.tile);
  const sPanel = specialPanelOf(s.tile);
  const [heldTile, heldSlots] = [t.tile, t.vowelSlots];
  takeTile(t, s);
  s.tile = heldTile;
  s.vowelSlots = heldSlots;
  if (t.homePlace === PLACE_BOARD && tPanel === undefined && sPanel !== undefined) {
    openPanelFor(state, t, sPanel);
  }
  // A tile placed this turn pushed back to the rack returns as the rack holds it.
  if (s.homePlace !== PLACE_BOARD && t.homePlace === PLACE_BOARD) settleOnRack(s);
  const place = t.place;
  t.place = s.place;
  s.place = place;
  t.movable = true;
  s.movable = true;
}

/** Applies the drop of S on T; returns whether it was accepted. A refused drop is silent. */
export function dropPiece(state: DropState, s: Piece, t: Piece): boolean {
  const kind = dropKind(s, t);
  if (kind === "refuse") return false;
  if (kind === "move") move(state, s, t);
  else swap(state, s, t);
  return true;
}

/** Starting a drag keeps polling from rebuilding the board under the finger. */
export function startDrag(state: DropState): void {
  state.dragging = true;
}

/** The end of a drag, accepted or not. */
export function endDrag(state: DropState): void {
  state.dragging = false;
}
