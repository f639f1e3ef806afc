import { markSlotOf, stripMarks } from "@velota/core";

/** Marks go in front of a tile that is exactly one of these, so they join the letter before. */
const FRONT_OF: readonly string[] = ["า", "ำ"];

/**
 * The tile string with the marks of its three slots (0 below, 1 vowel above, 2 tone mark)
 * attached to its face. A decided special tile keeps its "/" part after the marked face.
 */
export function insertMarks(tile: string, slots: readonly string[]): string {
  const bare = stripMarks(tile);
  const cut = bare.indexOf("/");
  let text = cut >= 0 ? bare.slice(0, cut) : bare;
  for (const mark of slots) {
    if (mark === "") continue;
    text = FRONT_OF.includes(text) ? mark + text : text + mark;
  }
  return cut >= 0 ? `${text}${bare.slice(cut)}` : text;
}

/** The slot a catalogue mark takes; -1 for anything else. */
export function getFloatingVowelType(mark: string): number {
  return markSlotOf(mark);
}
