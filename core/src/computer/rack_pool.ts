import { BLANK_TILE, DEVIL_TILE, FLIP_TILE, getTileValue } from "../tiles/index.ts";
import { DEVIL_CODES, FLIP_CODES, LETTERS, LETTER_COUNT, letterCode } from "./alphabet.ts";

// Where a laid letter comes from: a plain tile of that letter, or a special showing it.
export const PLAIN = 0;
export const BLANK = 1;
export const DEVIL = 2;
export const FLIP = 3;
/** The rack tile of each source (a plain tile is its letter). */
export const SOURCE_TILE = ["", BLANK_TILE, DEVIL_TILE, FLIP_TILE];
/** What a special adds to the face it shows on the board. */
export const SOURCE_SUFFIX = ["", `/${BLANK_TILE}`, `/${DEVIL_TILE}`, `/${FLIP_TILE}`];
const SOURCE_VALUE = [0, getTileValue(BLANK_TILE), getTileValue(DEVIL_TILE), getTileValue(FLIP_TILE)];
const LETTER_VALUE = LETTERS.map((l) => getTileValue(l));

/** The rack as counts of each letter and each special, taken and given back as the search goes. */
export class RackPool {
  private readonly counts = new Int8Array(LETTER_COUNT);
  private readonly specials = [0, 0, 0, 0];
  readonly size: number;
  /** The sources to try: past PLAIN only with a special on the rack. */
  readonly lastSource: number;

  constructor(rack: readonly string[]) {
    this.size = rack.length;
    for (const tile of rack) {
      if (tile === BLANK_TILE) this.specials[BLANK]++;
      else if (tile === DEVIL_TILE) this.specials[DEVIL]++;
      else if (tile === FLIP_TILE) this.specials[FLIP]++;
      else if (letterCode(tile) >= 0) this.counts[letterCode(tile)]++;
    }
    this.lastSource = this.specials.some((n) => n > 0) ? FLIP : PLAIN;
  }

  /** Takes a tile that can show `letter` as `source`, if there is one. */
  take(letter: number, source: number): boolean {
    if (source === PLAIN) {
      if (this.counts[letter] === 0) return false;
      this.counts[letter]--;
      return true;
    }
    if (this.specials[source] === 0) return false;
    if (source === FLIP && !FLIP_CODES[letter]) return false;
    if (source === DEVIL && !DEVIL_CODES[letter]) return false;
    this.specials[source]--;
    return true;
  }

  give(letter: number, source: number): void {
    if (source === PLAIN) this.counts[letter]++;
    else this.specials[source]++;
  }
}

/** The value a tile of `source` showing `letter` scores. */
export function laidValue(letter: number, source: number): number {
  return source === PLAIN ? LETTER_VALUE[letter] : SOURCE_VALUE[source];
}
