import { BOARD_SIZE } from "../board/index.ts";
import { LETTER_COUNT } from "./alphabet.ts";
import { PLAIN, type RackPool } from "./rack_pool.ts";
import type { WordIndex } from "./word_index.ts";

/**
 * Every left part the rack can lay (a word's first letters, up to a length), collected
 * once for all anchors and directions: each one's trie node, length, letters and sources,
 * listed by length and under the letters that may follow it, so an anchor with a cross
 * word only meets the left parts its letters can continue.
 */
export class LeftParts {
  readonly node: number[] = [];
  readonly length: number[] = [];
  /** Where each part's letters and sources start in `letters` and `sources`. */
  readonly start: number[] = [];
  readonly letters: number[] = [];
  readonly sources: number[] = [];
  /** All parts, shortest first. */
  byLength: number[] = [];
  /** By letter, the parts that letter may follow, shortest first. */
  readonly before: number[][] = Array.from({ length: LETTER_COUNT }, () => []);
  private readonly laidLetters = new Int16Array(BOARD_SIZE);
  private readonly laidSources = new Int8Array(BOARD_SIZE);

  constructor(
    private readonly index: WordIndex,
    private readonly rack: RackPool,
  ) {}

  get collected(): boolean {
    return this.node.length > 0;
  }

  collect(maxLength: number): void {
    this.visit(0, 0, maxLength);
    const byLength = (a: number, b: number): number => this.length[a] - this.length[b];
    this.byLength = this.node.map((_, i) => i).sort(byLength);
    for (const list of this.before) list.sort(byLength);
  }

  private visit(node: number, length: number, maxLength: number): void {
    const entry = this.node.length;
    this.node.push(node);
    this.length.push(length);
    this.start.push(this.letters.length);
    for (let i = 0; i < length; i++) {
      this.letters.push(this.laidLetters[i]);
      this.sources.push(this.laidSources[i]);
    }
    const { firstEdge, edgeLetter, edgeChild } = this.index;
    for (let e = firstEdge[node], stop = firstEdge[node + 1]; e < stop; e++) {
      this.before[edgeLetter[e]].push(entry);
    }
    if (length >= maxLength) return;
    const { rack } = this;
    for (let e = firstEdge[node], stop = firstEdge[node + 1]; e < stop; e++) {
      const letter = edgeLetter[e];
      for (let source = PLAIN; source <= rack.lastSource; source++) {
        if (!rack.take(letter, source)) continue;
        this.laidLetters[length] = letter;
        this.laidSources[length] = source;
        this.visit(edgeChild[e], length + 1, maxLength);
        rack.give(letter, source);
      }
    }
  }
}
