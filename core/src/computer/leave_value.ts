import { BLANK_TILE, DEVIL_TILE, FLIP_TILE } from "../tiles/index.ts";
import { LETTERS } from "./alphabet.ts";
import { LEARNED_LEAVE } from "./learned_leave.ts";

/**
 * What keeping a rack is worth in points to come: a weight per kind of tile kept, and a
 * weight per extra copy of one kind (a second ก is worth less than the first). The richer
 * weights add, per kind, what each extra copy costs beyond that, and a worth by how many
 * vowels and other tiles are kept (a rack of consonants alone makes few words).
 */
export interface LeaveWeights {
  readonly tile: Readonly<Record<string, number>>;
  readonly duplicate: number;
  readonly copies?: Readonly<Record<string, number>>;
  /** Rows: vowel tiles kept (the last row for that many or more); columns: the other tiles kept. */
  readonly balance?: readonly (readonly number[])[];
}

/** The kinds of tile a rack can hold, in the order of the learned weights. */
export const LEAVE_KINDS: readonly string[] = [...LETTERS, BLANK_TILE, DEVIL_TILE, FLIP_TILE];

/** The tiles that write a vowel by themselves. */
export const VOWEL_TILES: readonly string[] = ["ะ", "า", "ำ", "เ", "แ", "โ", FLIP_TILE];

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

/** Where a leave falls in the balance table: [vowels, others], each clamped to the table. */
export function balanceCell(leave: readonly string[], rows: number, columns: number): [number, number] {
  let vowels = 0;
  for (const tile of leave) if (VOWEL_TILES.includes(tile)) vowels++;
  return [Math.min(vowels, rows - 1), Math.min(leave.length - vowels, columns - 1)];
}

export function leaveValue(leave: readonly string[], weights: LeaveWeights = LEARNED_LEAVE): number {
  let value = 0;
  const seen = new Set<string>();
  for (const tile of leave) {
    if (seen.has(tile)) value += weights.duplicate + (weights.copies?.[tile] ?? 0);
    seen.add(tile);
    value += weights.tile[tile] ?? 0;
  }
  const { balance } = weights;
  if (balance) {
    const [v, c] = balanceCell(leave, balance.length, balance[0].length);
    value += balance[v][c];
  }
  return value;
}
