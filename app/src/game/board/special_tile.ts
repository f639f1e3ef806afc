import { checkIfBlank, checkIfDevil, checkIfFlip, stripMarks } from "@velota/core";
import type { Piecer } from "../piecer.ts";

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
  state: {
    selectedPiece: Piecer | undefined;
    showBlankPanel: boolean;
    showDevilPanel: boolean;
    showFlipPanel: boolean;
  },
  piece: Piecer,
  panel: SpecialPanel,
): void {
  state.selectedPiece = piece;
  if (panel === "blank") state.showBlankPanel = true;
  else if (panel === "devil") state.showDevilPanel = true;
  else state.showFlipPanel = true;
}
