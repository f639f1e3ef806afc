import {
  blankChoices,
  checkMultiTile,
  decideBlankTile,
  decideDevilTile,
  decideFlipTile,
  devilChoices,
} from "@velota/core";
import type { GameState } from "../game_state.ts";
import { closePanel } from "../panels/open_panel.ts";

/** Decision panel kinds: 1 blank, 2 devil, 3 flip (the Back button's mode). */
export type DecideMode = 1 | 2 | 3;

/** The letters the blank (kind 1) or devil (kind 2) panel offers, in panel order. */
export function decideLetters(kind: 1 | 2): readonly string[] {
  return kind === 1 ? blankChoices : devilChoices;
}

/** Rows of the letter grid of `columns` columns. */
export function decideRows(kind: 1 | 2, columns = 8): number {
  return Math.ceil(decideLetters(kind).length / columns);
}

/** Deciding again replaces the earlier choice: the letter always goes on the bare special. */
export function decideABlank(letter: string, state: GameState): void {
  const piece = state.pieces.selected;
  if (piece) piece.tile = decideBlankTile(letter);
  closePanel(state, "blank");
}

export function decideADevil(letter: string, state: GameState): void {
  const piece = state.pieces.selected;
  if (piece) piece.tile = decideDevilTile(letter);
  closePanel(state, "devil");
}

export function decideAFlip(face: string, state: GameState, flipTile: string): void {
  const piece = state.pieces.selected;
  if (piece) piece.tile = flipTile === "" ? decideFlipTile(face) : `${face}/${flipTile}`;
  closePanel(state, "flip");
}

/**
 * Before the flip panel is drawn its tile goes back to the bare flip tile, so Back on a
 * reopened panel leaves it undecided. Returns the faces to offer.
 */
export function prepareFlipPanel(state: GameState): { flipTile: string; faces: string[] } {
  const piece = state.pieces.selected;
  if (!piece) return { flipTile: "", faces: [] };
  piece.tile = checkMultiTile(piece.tile);
  return { flipTile: piece.tile, faces: piece.tile.split("|") };
}

/** Back: closes the panel of `mode` and leaves the tile as it is. */
export function closeDecidePanel(state: GameState, mode: DecideMode): void {
  if (mode === 1) closePanel(state, "blank");
  else if (mode === 2) closePanel(state, "devil");
  else closePanel(state, "flip");
}
