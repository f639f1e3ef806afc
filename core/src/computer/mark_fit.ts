import { MARK_IN_FRONT_OF, markSlotOf } from "../tiles/index.ts";

// The slot of each character of the Thai block, -1 for a letter: read per character below.
const THAI_BLOCK = 0x0e00;
const slotTable = new Int8Array(128).map((_, i) => markSlotOf(String.fromCharCode(THAI_BLOCK + i)));

function slotAt(text: string, p: number): number {
  const offset = text.charCodeAt(p) - THAI_BLOCK;
  return offset >= 0 && offset < 128 ? slotTable[offset] : -1;
}

const FRONT_OF = MARK_IN_FRONT_OF.join("");

/**
 * Every way of cutting the marked `spelling` into the faces of a line of tiles: old tiles
 * keep their face exactly (`labels[i]` with `fresh[i]` false); a new tile shows the letter
 * `labels[i]` with the marks a player can add to it, one per slot in slot order, the
 * first in front of "า" or "ำ". Each way is a list of faces, one per tile.
 */
export function fitSpelling(
  spelling: string,
  labels: readonly string[],
  fresh: readonly boolean[],
): string[][] {
  const fitter = new MarkFitter();
  const ways = fitter.fit(spelling, labels, fresh, labels.length);
  return Array.from({ length: ways }, (_, w) =>
    fitter.found.slice(w * labels.length, (w + 1) * labels.length),
  );
}

/** `fitSpelling` without a list per way: way w's faces are `found[w * count + i]`. */
export class MarkFitter {
  readonly found: string[] = [];
  private spelling = "";
  private labels: readonly string[] = [];
  private fresh: readonly boolean[] = [];
  private count = 0;
  private ways = 0;
  private readonly faces: string[] = [];

  fit(spelling: string, labels: readonly string[], fresh: readonly boolean[], count: number): number {
    this.ways = 0;
    if (spelling.length === count) {
      // No marks in the word: it fits only tiles that show their bare letters.
      for (let i = 0; i < count; i++) {
        if (labels[i] !== spelling[i]) return 0;
        this.found[i] = labels[i];
      }
      return 1;
    }
    this.spelling = spelling;
    this.labels = labels;
    this.fresh = fresh;
    this.count = count;
    this.step(0, 0);
    return this.ways;
  }

  private step(i: number, p: number): void {
    const { spelling, labels, faces } = this;
    if (i === this.count) {
      if (p !== spelling.length) return;
      const base = this.ways * this.count;
      for (let j = 0; j < this.count; j++) this.found[base + j] = faces[j];
      this.ways++;
      return;
    }
    const label = labels[i];
    if (!this.fresh[i]) {
      if (spelling.startsWith(label, p)) {
        faces[i] = label;
        this.step(i + 1, p + label.length);
      }
      return;
    }
    if (spelling[p] === label) {
      if (FRONT_OF.includes(label)) {
        faces[i] = label;
        this.step(i + 1, p + 1);
      } else this.tails(label, p + 1, -1, i);
      return;
    }
    const front = slotAt(spelling, p);
    if (front >= 0 && FRONT_OF.includes(label) && spelling[p + 1] === label) {
      this.tails(spelling[p] + label, p + 2, front, i);
    }
  }

  /** The face so far, then each longer run of marks in rising slots after it. */
  private tails(head: string, p: number, lastSlot: number, i: number): void {
    const { spelling, faces } = this;
    let face = head;
    let slot = lastSlot;
    let q = p;
    for (;;) {
      faces[i] = face;
      this.step(i + 1, q);
      const next = slotAt(spelling, q);
      if (next <= slot) return;
      face += spelling[q];
      slot = next;
      q++;
    }
  }
}
