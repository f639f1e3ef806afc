import { BLANK_TILE, DEVIL_TILE, FLIP_TILE } from "../tiles/index.ts";
import { LETTERS } from "./alphabet.ts";
import { LEARNED_LEAVE } from "./learned_leave.ts";

/**
 * What keeping a rack is worth in points to come: a weight per kind of tile kept, and a
 * weight per extra copy of one kind (a second ก is worth less than the first).
 */
export interface LeaveWeights {
  readonly tile: Readonly<Record<string, number>>;
  readonly duplicate: number;
}

/** The kinds of tile a rack can hold, in the order of the learned weights. */
export const LEAVE_KINDS: readonly string[] = [...LETTERS, BLANK_TILE, DEVIL_TILE, FLIP_TILE];

/** The features of a leave: count of each kind, then the number of extra copies. */
export function leaveFeatures(leave: readonly string[]): number[] {
  const f = new Array<number>(LEAVE_KINDS.length + 1).fill(0);
  for (const tile of leave) {
    const k = LEAVE_KINDS.indexOf(tile);
    if (k >= 0) f[k]++;
  }
  for (let k = 0; k < LEAVE_KINDS.length; k++) if (f[k] > 1) f[LEAVE_KINDS.length] += f[k] - 1;
  return f;
}

export function leaveValue(leave: readonly string[], weights: LeaveWeights = LEARNED_LEAVE): number {
  let value = 0;
  const seen = new Set<string>();
  for (const tile of leave) {
    if (seen.has(tile)) value += weights.duplicate;
    seen.add(tile);
    value += weights.tile[tile] ?? 0;
  }
  return value;
}
