import type { GamePieces } from "../game_state.ts";
import type { Piece } from "../piece.ts";
import { PLACE_BOARD, PLACE_OPERA, PLACE_RACK } from "../piece.ts";
import type { DropState } from "./drop_rules.ts";
import { dropKind, dropPiece } from "./drop_rules.ts";

/** What a tap changes: the drop state and the lifted tile. */
export type TapState = DropState & {
  pieces: Pick<GamePieces, "selected" | "lifted" | "rack" | "opera">;
};

/** What a tap did, for the screen's sound and tests. */
export type TapOutcome = "lifted" | "dropped" | "placed" | "returned" | "ignored";

/** A tile placed this turn: it can go back to its rack. */
function placedThisTurn(piece: Piece): boolean {
  return piece.homePlace === PLACE_BOARD && piece.movable && piece.tile !== "";
}

/** The first empty slot of the rack the placed tile came from that takes it. */
function homeSlot(state: TapState, piece: Piece): Piece | undefined {
  const home =
    piece.place === PLACE_RACK ? state.pieces.rack : piece.place === PLACE_OPERA ? state.pieces.opera : [];
  return home.slice(1).find((slot) => slot.tile === "" && dropKind(piece, slot) === "move");
}

/**
 * Tap to place, beside drag: a tap on a rack tile lifts it, a tap on a cell puts the lifted tile
 * there through the same drop rule as a drag, and a tap on a tile placed this turn (nothing
 * lifted) sends it back to its rack. A tap on the lifted tile puts it down again.
 */
export function tapPiece(state: TapState, piece: Piece): TapOutcome {
  const lifted = state.pieces.lifted;
  if (lifted === undefined) {
    if (placedThisTurn(piece)) {
      const slot = homeSlot(state, piece);
      return slot !== undefined && dropPiece(state, piece, slot) ? "returned" : "ignored";
    }
    if (piece.homePlace !== PLACE_BOARD && piece.movable && piece.tile !== "") {
      state.pieces.lifted = piece;
      return "lifted";
    }
    return "ignored";
  }
  if (piece === lifted) {
    state.pieces.lifted = undefined;
    return "dropped";
  }
  // Another tile of the rack: that one is lifted instead.
  if (piece.homePlace === lifted.homePlace && piece.tile !== "") {
    state.pieces.lifted = piece;
    return "lifted";
  }
  if (!dropPiece(state, lifted, piece)) return "ignored";
  state.pieces.lifted = undefined;
  return "placed";
}
