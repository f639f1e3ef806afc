/*
 * Finds the plays of one rack on one board, either all of them or only the best. A caller builds
 * the search, calls `run` for each direction and reads `out`. `run` takes each anchor of each line
 * and hands `extendRight` a beginning made of old tiles or of a left part from the rack; completed
 * words reach `emit`, which scores them, fits their marks and records plays. All branches share
 * one rack pool and one set of line arrays, so whatever a branch takes must be given back before
 * the next one starts.
 */
import { BOARD_SIZE } from "../board/index.ts";
import { WordTally } from "../words/index.ts";
import { LETTERS, LETTER_COUNT } from "./alphabet.ts";
import { CrossSets } from "./cross_sets.ts";
import { LeftParts } from "./left_parts.ts";
import { MarkFitter } from "./mark_fit.ts";
import type { MovePlay } from "./move_play.ts";
import { PLAIN, RackPool, SOURCE_SUFFIX, SOURCE_TILE, laidValue } from "./rack_pool.ts";
import { SearchBoard } from "./search_board.ts";
import { childOf, type WordIndex } from "./word_index.ts";

// Appel and Jacobson's search over the trie: at each anchor (an empty cell touching an
// old tile), every left part from the rack on the free cells before it, then every way
// to extend it rightwards through old tiles and cross-checked cells. Marks are fitted
// once a word is complete, since the trie holds words without them.
export class MoveSearch {
  readonly out: MovePlay[] = [];
  private readonly board: SearchBoard;
  private readonly rack: RackPool;
  private readonly cross: CrossSets;
  private readonly parts: LeftParts;
  // The line being searched: its cells, and the letter and source at each position.
  private horizontal = true;
  private readonly lineCell = new Int32Array(BOARD_SIZE);
  private readonly letterAt = new Int16Array(BOARD_SIZE);
  /**
   * Written only for new tiles. Under an old tile it can hold a leftover from an earlier branch,
   * so readers test `board.old` first.
   */
  private readonly sourceAt = new Int8Array(BOARD_SIZE);
  private anchorK = 0;
  // The word being fitted with its marks: each tile's face, and whether it is new.
  private readonly labels: string[] = new Array<string>(BOARD_SIZE).fill("");
  private readonly fresh: boolean[] = new Array<boolean>(BOARD_SIZE).fill(false);
  private readonly fitter = new MarkFitter();
  private readonly wordTally = new WordTally();
  /**
   * Separate from `wordTally`, because cross words are tallied while the main word's tally is
   * still open.
   */
  private readonly crossTally = new WordTally();

  constructor(
    board: readonly string[],
    rack: readonly string[],
    private readonly index: WordIndex,
    /** Keep only the best play in `out`. */
    private readonly bestOnly: boolean,
  ) {
    this.board = new SearchBoard(board);
    this.rack = new RackPool(rack);
    this.cross = new CrossSets(this.board, index);
    this.parts = new LeftParts(index, this.rack);
  }

  run(horizontal: boolean): void {
    const { board, parts, lineCell } = this;
    this.horizontal = horizontal;
    this.cross.build(horizontal);
    // One tile must remain for the anchor itself, so a rack of 7 needs left parts of 6 at most.
    // The parts are collected once and serve both directions, since `longestLeft` measures across
    // and down.
    if (!parts.collected) parts.collect(Math.min(this.rack.size - 1, board.longestLeft()));
    for (let line = 0; line < BOARD_SIZE; line++) {
      for (let k = 0; k < BOARD_SIZE; k++) {
        lineCell[k] = horizontal ? line * BOARD_SIZE + k : k * BOARD_SIZE + line;
      }
      for (let k = 0; k < BOARD_SIZE; k++) {
        if (!board.anchor[lineCell[k]]) continue;
        this.anchorK = k;
        // A word through this anchor must take in the whole run of old tiles before it, so the run
        // is walked back to its start and followed in the trie. A foreign tile or a missing edge
        // makes `node` -1 and drops the anchor.
        if (k > 0 && board.old(lineCell[k - 1])) {
          let j = k - 1;
          while (j > 0 && board.old(lineCell[j - 1])) j--;
          let node = 0;
          for (let x = j; x < k && node >= 0; x++) {
            const code = board.code[lineCell[x]];
            this.letterAt[x] = code;
            node = code < 0 ? -1 : childOf(this.index, node, code);
          }
          if (node >= 0) this.extendRight(node, k, j);
          continue;
        }
        let limit = 0;
        // Stopping at an earlier anchor means a play is found only from the first anchor it
        // covers, never twice. With anchors at 4 and 7 and nothing old between, anchor 7 gets a
        // limit of 2.
        while (limit < k) {
          const c = lineCell[k - limit - 1];
          if (board.anchor[c] || board.old(c)) break;
          limit++;
        }
        this.fromLeftParts(limit);
      }
    }
  }

  /** Lays left part `entry` before the anchor; returns the cell position it starts at. */
  private layLeftPart(entry: number): number {
    const { parts } = this;
    const length = parts.length[entry];
    const at = parts.start[entry];
    const start = this.anchorK - length;
    for (let i = 0; i < length; i++) {
      const letter = parts.letters[at + i];
      const source = parts.sources[at + i];
      // The result goes unchecked: this relies on the pool being whole here and on the parts
      // having been collected from that same pool.
      this.rack.take(letter, source);
      this.letterAt[start + i] = letter;
      this.sourceAt[start + i] = source;
    }
    return start;
  }

  private liftLeftPart(entry: number): void {
    const { parts } = this;
    const at = parts.start[entry];
    for (let i = 0; i < parts.length[entry]; i++)
      this.rack.give(parts.letters[at + i], parts.sources[at + i]);
  }

  private fromLeftParts(limit: number): void {
    const { parts, rack } = this;
    const k = this.anchorK;
    const anchorCell = this.lineCell[k];
    // Without a cross word, `extendRight` fills the anchor from the trie's edges. With one, the
    // search starts from the letters the cross word allows and visits just the parts listed for
    // each.
    if (!this.cross.hasCross[anchorCell]) {
      for (const entry of parts.byLength) {
        // Ends the loop rather than skipping, so the entries must be in rising order of length.
        if (parts.length[entry] > limit) break;
        const start = this.layLeftPart(entry);
        this.extendRight(parts.node[entry], k, start);
        this.liftLeftPart(entry);
      }
      return;
    }
    for (let letter = 0; letter < LETTER_COUNT; letter++) {
      if (!this.cross.ok[anchorCell * LETTER_COUNT + letter]) continue;
      for (const entry of parts.before[letter]) {
        if (parts.length[entry] > limit) break;
        // Used without a test for -1, so `before[letter]` must hold only parts whose node has an
        // edge for `letter`.
        const child = childOf(this.index, parts.node[entry], letter);
        const start = this.layLeftPart(entry);
        for (let source = PLAIN; source <= rack.lastSource; source++) {
          if (!rack.take(letter, source)) continue;
          this.letterAt[k] = letter;
          this.sourceAt[k] = source;
          this.extendRight(child, k + 1, start);
          rack.give(letter, source);
        }
        this.liftLeftPart(entry);
      }
    }
  }

  /**
   * `node` is where the letters from `start` to `k - 1` lead, and `k` is the next position to
   * fill. An old tile there has to be followed, so no word is emitted that stops just short of it.
   */
  private extendRight(node: number, k: number, start: number): void {
    const { board, rack } = this;
    const c = k < BOARD_SIZE ? this.lineCell[k] : -1;
    if (c >= 0 && board.old(c)) {
      const code = board.code[c];
      const child = code < 0 ? -1 : childOf(this.index, node, code);
      if (child >= 0) {
        this.letterAt[k] = code;
        this.extendRight(child, k + 1, start);
      }
      return;
    }
    const { firstEdge, edgeLetter, edgeChild, wordGroup } = this.index;
    // Past the anchor at least one new tile is down; without this test a left part or a run of old
    // tiles would be emitted by itself.
    if (k > this.anchorK && wordGroup[node] >= 0) this.emit(node, start, k - 1);
    if (c < 0) return;
    const ok = c * LETTER_COUNT;
    const crossOk = this.cross.ok;
    for (let e = firstEdge[node], stop = firstEdge[node + 1]; e < stop; e++) {
      const letter = edgeLetter[e];
      if (!crossOk[ok + letter]) continue;
      // Each source is its own branch, since a plain tile and a special showing the same letter
      // differ in score and in the rack tile used.
      for (let source = PLAIN; source <= rack.lastSource; source++) {
        if (!rack.take(letter, source)) continue;
        this.letterAt[k] = letter;
        this.sourceAt[k] = source;
        this.extendRight(edgeChild[e], k + 1, start);
        rack.give(letter, source);
      }
    }
  }

  private emit(node: number, start: number, end: number): void {
    const { labels, fresh, board } = this;
    let placed = 0;
    for (let k = start; k <= end; k++) {
      const c = this.lineCell[k];
      const isNew = !board.old(c);
      fresh[k - start] = isNew;
      labels[k - start] = isNew ? LETTERS[this.letterAt[k]] : board.label[c];
      if (isNew) placed++;
    }
    // Only the downward run drops these. A tile with no neighbour in its row is kept, as its row
    // word would be a single letter, which the index leaves out.
    if (!this.horizontal && placed === 1) {
      // A single tile with a neighbour in its row is that row's play, found there.
      for (let k = start; k <= end; k++) {
        const c = this.lineCell[k];
        if (!board.old(c) && board.touchesOld(c, true, false)) return;
      }
    }
    const score = this.scoreOf(start, end);
    if (this.bestOnly && this.out.length > 0 && score <= this.out[0].score) return;
    const { spellings, wordGroup } = this.index;
    const count = end - start + 1;
    for (const spelling of spellings[wordGroup[node]]) {
      // The next `fit` overwrites `found`, so its faces are read before moving on. With 4 tiles,
      // way 2 starts at 8.
      const ways = this.fitter.fit(spelling, labels, fresh, count);
      for (let w = 0; w < ways; w++) {
        if (!this.crossFacesFit(w * count, start, end)) continue;
        const play = this.playOf(spelling, w * count, start, end, score);
        if (!this.bestOnly) this.out.push(play);
        else {
          // One is enough: the score is the same for every spelling and way of this word.
          this.out[0] = play;
          return;
        }
      }
    }
  }

  /** The score of the word laid from `start` to `end` and its cross words: marks do not count. */
  private scoreOf(start: number, end: number): number {
    const { board, cross, crossTally } = this;
    const word = this.wordTally.start();
    let crossTotal = 0;
    for (let k = start; k <= end; k++) {
      const c = this.lineCell[k];
      if (board.old(c)) {
        word.addOld(board.value[c]);
        continue;
      }
      // A new tile's value goes into both the main word and its cross word; a special brings its
      // own value, not the letter's.
      const value = laidValue(this.letterAt[k], this.sourceAt[k]);
      word.addLaid(value, c);
      if (cross.hasCross[c]) {
        crossTally.start().addOld(cross.sum[c]);
        crossTally.addLaid(value, c);
        crossTotal += crossTally.plain();
      }
    }
    return word.score() + crossTotal;
  }

  private crossFacesFit(at: number, start: number, end: number): boolean {
    const faces = this.fitter.found;
    for (let k = start; k <= end; k++) {
      const c = this.lineCell[k];
      // `cross.ok` was asked about the letter before its marks were known, so the finished face is
      // tested here. A failure rejects this way only; `emit` goes on to the next.
      if (!this.board.old(c) && !this.cross.fits(c, this.letterAt[k], faces[at + k - start])) return false;
    }
    return true;
  }

  private playOf(spelling: string, at: number, start: number, end: number, score: number): MovePlay {
    const { board, cross } = this;
    const faces = this.fitter.found;
    const cells: number[] = [];
    const tiles: string[] = [];
    const rackTiles: string[] = [];
    const words = [spelling];
    for (let k = start; k <= end; k++) {
      const c = this.lineCell[k];
      if (board.old(c)) continue;
      const source = this.sourceAt[k];
      const letter = this.letterAt[k];
      const face = faces[at + k - start];
      if (cross.hasCross[c]) words.push(cross.before[c] + face + cross.after[c]);
      cells.push(c);
      tiles.push(face + SOURCE_SUFFIX[source]);
      // The rack holds bare letters and specials, so marks appear in `tiles` but not here.
      rackTiles.push(source === PLAIN ? LETTERS[letter] : SOURCE_TILE[source]);
    }
    return { horizontal: this.horizontal, cells, tiles, rackTiles, words, score };
  }
}
