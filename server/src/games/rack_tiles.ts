import {
  BLANK_TILE,
  DEVIL_TILE,
  FLIP_TILE,
  blankChoices,
  devilChoices,
  flipFaces,
  insertMarks,
  levelVowels,
  markSlotOf,
  stripMarks,
} from "@velota/core";

const choicesOf = new Map<string, readonly string[]>([
  [BLANK_TILE, blankChoices],
  [DEVIL_TILE, devilChoices],
  [FLIP_TILE, flipFaces],
]);

/**
 * True when the face is one letter with the marks the mark overlay can give it: at most one
 * per slot, written after the letter in slot order (the first in front of า or ำ), exactly as
 * the app writes them. A mark out of place could otherwise sit, in effect, on an old tile.
 */
function wellMarked(face: string): boolean {
  const slots = ["", "", ""];
  for (const ch of face) {
    if (!levelVowels.includes(ch)) continue;
    const slot = markSlotOf(ch);
    if (slots[slot] !== "") return false;
    slots[slot] = ch;
  }
  const letter = stripMarks(face);
  return [...letter].length === 1 && insertMarks(letter, slots) === face;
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
