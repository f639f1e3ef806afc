import { BOARD_SIZE, CELL_COUNT } from "../board/index.ts";
import { LETTERS, LETTER_COUNT } from "./alphabet.ts";
import { fitSpelling } from "./mark_fit.ts";
import type { SearchBoard } from "./search_board.ts";
import { childOf, type WordIndex } from "./word_index.ts";

/**
 * For one direction of play, what a new tile on each empty cell may be so that the word
 * across the line through it stands: whether there is such a word, the letters and faces
 * it allows, and its old tiles' values and faces before and after the cell.
 */
export class CrossSets {
  readonly hasCross = new Uint8Array(CELL_COUNT);
  readonly ok = new Uint8Array(CELL_COUNT * LETTER_COUNT);
  readonly faces: (Map<number, Set<string>> | null)[] = new Array(CELL_COUNT).fill(null);
  readonly sum = new Int32Array(CELL_COUNT);
  readonly before: string[] = new Array<string>(CELL_COUNT).fill("");
  readonly after: string[] = new Array<string>(CELL_COUNT).fill("");

  constructor(
    private readonly board: SearchBoard,
    private readonly index: WordIndex,
  ) {}

  /** Fills the sets for plays along rows (`horizontal`) or columns. */
  build(horizontal: boolean): void {
    this.hasCross.fill(0);
    this.ok.fill(0);
    for (let c = 0; c < CELL_COUNT; c++) if (!this.board.old(c)) this.check(c, horizontal);
  }

  /** Whether `face` on `c` as `letter` makes the cross word through `c` stand (true with none). */
  fits(c: number, letter: number, face: string): boolean {
    return !this.hasCross[c] || (this.faces[c]?.get(letter)?.has(face) ?? false);
  }

  /** The node reached from `node` along the old tiles of `cells`, or -1. */
  private walk(node: number, cells: readonly number[]): number {
    const { code } = this.board;
    let at = node;
    for (const c of cells) {
      if (at < 0 || code[c] < 0) return -1;
      at = childOf(this.index, at, code[c]);
    }
    return at;
  }

  private check(c: number, horizontal: boolean): void {
    const { board } = this;
    const crossLine = horizontal ? c % BOARD_SIZE : Math.floor(c / BOARD_SIZE);
    const at = horizontal ? Math.floor(c / BOARD_SIZE) : c % BOARD_SIZE;
    const cellOf = (k: number): number =>
      horizontal ? k * BOARD_SIZE + crossLine : crossLine * BOARD_SIZE + k;
    const before: number[] = [];
    for (let k = at - 1; k >= 0 && board.old(cellOf(k)); k--) before.unshift(cellOf(k));
    const after: number[] = [];
    for (let k = at + 1; k < BOARD_SIZE && board.old(cellOf(k)); k++) after.push(cellOf(k));
    if (before.length + after.length === 0) {
      this.faces[c] = null;
      this.ok.fill(1, c * LETTER_COUNT, (c + 1) * LETTER_COUNT);
      return;
    }
    this.hasCross[c] = 1;
    let sum = 0;
    for (const x of before) sum += board.value[x];
    for (const x of after) sum += board.value[x];
    this.sum[c] = sum;
    this.before[c] = before.map((x) => board.label[x]).join("");
    this.after[c] = after.map((x) => board.label[x]).join("");
    const faces = new Map<number, Set<string>>();
    this.faces[c] = faces;
    const top = this.walk(0, before);
    if (top < 0) return;
    const { firstEdge, edgeLetter, edgeChild, wordGroup, spellings } = this.index;
    const labels = [...before.map((x) => board.label[x]), "", ...after.map((x) => board.label[x])];
    const fresh = labels.map((_, i) => i === before.length);
    for (let e = firstEdge[top], stop = firstEdge[top + 1]; e < stop; e++) {
      const end = this.walk(edgeChild[e], after);
      if (end < 0 || wordGroup[end] < 0) continue;
      const letter = edgeLetter[e];
      labels[before.length] = LETTERS[letter];
      const set = new Set<string>();
      for (const spelling of spellings[wordGroup[end]]) {
        for (const fit of fitSpelling(spelling, labels, fresh)) set.add(fit[before.length]);
      }
      if (set.size > 0) {
        faces.set(letter, set);
        this.ok[c * LETTER_COUNT + letter] = 1;
      }
    }
  }
}
