import { markSlotOf } from "@velota/core";

// How a player's marks attach to a tile is a rule the move generator follows too: it lives in core.
export { insertMarks } from "@velota/core";

/** The slot a catalogue mark takes; -1 for anything else. */
export function getFloatingVowelType(mark: string): number {
  return markSlotOf(mark);
}
