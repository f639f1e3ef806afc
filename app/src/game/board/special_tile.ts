import { checkIfBlank, checkIfDevil, checkIfFlip, stripMarks } from "@velota/core";
import type { Piece } from "../piece.ts";
import { openPanel, type PanelHolder } from "../panels/open_panel.ts";

/** Which decision panel a special tile opens; undefined for a plain tile. */
export type SpecialPanel = "blank" | "devil" | "flip";

/** Blank first, then devil, then flip: a tile string matches one kind. */
export function specialPanelOf(tile: string): SpecialPanel | undefined {
  if (checkIfBlank(tile)) return "blank";
  if (checkIfDevil(tile)) return "devil";
  if (checkIfFlip(tile)) return "flip";
  return undefined;
}

/**
 * The tile as a rack holds it: no marks and, for a special tile, undecided again
 * (the text after the last "/").
 */
export function rackFormOf(tile: string): string {
  const bare = stripMarks(tile);
  if (specialPanelOf(bare) === undefined) return bare;
  return bare.slice(bare.lastIndexOf("/") + 1);
}

/** Makes `piece` the one under decision and opens the panel for its tile's kind. */
export function openPanelFor(
  state: PanelHolder & { pieces: { selected: Piece | undefined } },
  piece: Piece,
  panel: SpecialPanel,
): void {
  state.pieces.selected = piece;
  openPanel(state, panel);
}
