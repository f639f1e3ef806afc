import {
  BLANK_TILE,
  DEVIL_TILE,
  FLIP_TILE,
  blankChoices,
  devilChoices,
  flipFaces,
  levelVowels,
  markSlotOf,
  stripMarks,
} from "@velota/core";

const choicesOf = new Map<string, readonly string[]>([
  [BLANK_TILE, blankChoices],
  [DEVIL_TILE, devilChoices],
  [FLIP_TILE, flipFaces],
]);

/** True when the face holds one letter and at most one mark per slot. */
function wellMarked(face: string): boolean {
  const used = new Set<number>();
  for (const ch of face) {
    if (!levelVowels.includes(ch)) continue;
    const slot = markSlotOf(ch);
    if (used.has(slot)) return false;
    used.add(slot);
  }
  return [...stripMarks(face)].length === 1;
}

/**
 * The rack tile a placed board tile was made from: marks removed, a decided
 * special tile back to the special it was dealt as. Null for a string no rack
 * tile can become (an undecided special, a face the special cannot take,
 * stray marks).
 */
export function rackTileOf(placed: string): string | null {
  const slash = placed.indexOf("/");
  if (slash < 0) {
    if (!wellMarked(placed)) return null;
    const plain = stripMarks(placed);
    return choicesOf.has(plain) ? null : plain;
  }
  const face = placed.slice(0, slash);
  const kind = placed.slice(slash + 1);
  const choices = choicesOf.get(kind);
  if (!choices || !wellMarked(face) || !choices.includes(stripMarks(face))) return null;
  return kind;
}
