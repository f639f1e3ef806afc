import type { GameState } from "../game_state.ts";
import type { Piece } from "../piece.ts";
import { PLACE_BOARD } from "../piece.ts";
import { playCue } from "../sound_cues.ts";
import { dropPiece } from "./drop_rules.ts";
import type { TapOutcome } from "./tap_place.ts";
import { tapPiece } from "./tap_place.ts";
import { noteBoardTap } from "./zoom.ts";
import { refreshLiveLine } from "../live_line.ts";

/** The screen's tap on a rack tile or a board cell: tap to place, the double tap's zoom, the landing click. */
export function tapOnPiece(state: GameState, piece: Piece, now: number = Date.now()): TapOutcome {
  if (state.watchOnly) return "ignored";
  const outcome = tapPiece(state, piece);
  if (piece.homePlace === PLACE_BOARD) noteBoardTap(state.zoom, piece.position, outcome, now);
  if (outcome === "placed" && piece.homePlace === PLACE_BOARD) playCue(state, "land");
  // The words go to the dictionary while the screen redraws.
  if (outcome === "placed" || outcome === "returned") void refreshLiveLine(state);
  return outcome;
}

/** A drag's drop, through the same drop rule as a tap; a tile lifted by a tap is put down. */
export function dropByDrag(state: GameState, s: Piece, t: Piece): boolean {
  state.pieces.lifted = undefined;
  const accepted = dropPiece(state, s, t);
  if (accepted && t.homePlace === PLACE_BOARD) playCue(state, "land");
  if (accepted) void refreshLiveLine(state);
  return accepted;
}
