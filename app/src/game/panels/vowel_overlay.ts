import { insertMarks, isPlacedThisTurn, markSlotOf, stripMarks } from "@velota/core";
import type { GameState } from "../game_state.ts";
import type { Piece } from "../piece.ts";
import { HL_FLAGGED, HL_PLAIN } from "../piece.ts";
import { closePanel, openPanel } from "./open_panel.ts";

/** The board pieces the overlay offers, in cell order; also kept in vowelPieces. */
export function collectVowelPieces(state: GameState): Piece[] {
  state.pieces.vowels = state.pieces.board.slice(1).filter(isPlacedThisTurn);
  return state.pieces.vowels;
}

/** Opens the overlay in its picking stage. */
export function openVowelOverlay(state: GameState): void {
  state.pieces.vowels = [];
  state.vowelInsertMode = false;
  openPanel(state, "vowels");
  collectVowelPieces(state);
}

/** Picking a placed tile enters the marking stage for it. */
export function pickVowelTile(state: GameState, piece: Piece): void {
  if (!isPlacedThisTurn(piece)) return;
  for (const p of state.pieces.vowels) p.highlight = HL_PLAIN;
  state.pieces.selected = piece;
  piece.highlight = HL_FLAGGED;
  state.vowelInsertMode = true;
}

/** Attaches a catalogue mark to the picked tile; a later mark of the same slot replaces it. */
export function attachMark(state: GameState, mark: string): void {
  const piece = state.pieces.selected;
  const slot = markSlotOf(mark);
  if (!piece || !state.vowelInsertMode || slot < 0) return;
  piece.vowelSlots[slot] = mark;
  piece.tile = insertMarks(piece.tile, piece.vowelSlots);
}

/** Clear: the picked tile loses every mark. */
export function clearMarks(state: GameState): void {
  const piece = state.pieces.selected;
  if (!piece) return;
  piece.tile = stripMarks(piece.tile);
  piece.vowelSlots = ["", "", ""];
}

/** Cancel: marks stay on the tiles, the picked tile stays flagged until the next rebuild. */
export function cancelVowelOverlay(state: GameState): void {
  state.vowelInsertMode = false;
  closePanel(state, "vowels");
}
