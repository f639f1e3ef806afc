// Thai vowel and tone marks: added to a placed tile, never tiles themselves, never scored.

/** The 13 marks; a mark's position here also numbers its picture. */
export const levelVowels: readonly string[] = [
  "\u0E48",
  "\u0E49",
  "\u0E4A",
  "\u0E4B",
  "\u0E34",
  "\u0E35",
  "\u0E36",
  "\u0E37",
  "\u0E38",
  "\u0E39",
  "\u0E47",
  "\u0E4C",
  "\u0E31",
];

/** Slot 0: below the letter. */
export const belowMarks: readonly string[] = ["\u0E38", "\u0E39"];
/** Slot 1: vowel above the letter. */
export const aboveVowelMarks: readonly string[] = ["\u0E34", "\u0E35", "\u0E36", "\u0E37", "\u0E31"];
/** Slot 2: tone mark or other sign above. */
export const toneMarks: readonly string[] = ["\u0E48", "\u0E49", "\u0E4A", "\u0E4B", "\u0E47", "\u0E4C"];

/** The marks of each slot, by slot number. */
export const markSlots: readonly (readonly string[])[] = [belowMarks, aboveVowelMarks, toneMarks];

/** The slot (0, 1 or 2) a mark goes into, or -1 for a text that is not a mark. */
export function markSlotOf(mark: string): number {
  return markSlots.findIndex((slot) => slot.includes(mark));
}

/** The text with every mark taken out. */
export function stripMarks(text: string): string {
  let out = "";
  for (const ch of text) if (!levelVowels.includes(ch)) out += ch;
  return out;
}

/** Marks put on these go in front of them, so they read as marks of the letter before. */
export const MARK_IN_FRONT_OF: readonly string[] = ["า", "ำ"];

/**
 * The tile string with the marks of its three slots (0 below, 1 vowel above, 2 tone mark)
 * attached to its face, the way a player attaches them. A decided special tile keeps its
 * "/" part after the marked face.
 */
export function insertMarks(tile: string, slots: readonly string[]): string {
  const bare = stripMarks(tile);
  const cut = bare.indexOf("/");
  let text = cut >= 0 ? bare.slice(0, cut) : bare;
  for (const mark of slots) {
    if (mark === "") continue;
    text = MARK_IN_FRONT_OF.includes(text) ? mark + text : text + mark;
  }
  return cut >= 0 ? `${text}${bare.slice(cut)}` : text;
}
