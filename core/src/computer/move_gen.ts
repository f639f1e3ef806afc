import { BOARD_SIZE, CELL_COUNT, CENTER_CELL, board1 } from "../board/index.ts";
import {
  BLANK_TILE,
  DEVIL_TILE,
  FLIP_TILE,
  getTileValue,
  showDisplayLabel,
  stripMarks,
} from "../tiles/index.ts";
import { mapBingo } from "../words/index.ts";
import { DEVIL_CODES, FLIP_CODES, LETTERS, LETTER_COUNT, letterCode } from "./alphabet.ts";
import { MarkFitter, fitSpelling } from "./mark_fit.ts";
import type { WordIndex } from "./word_index.ts";

/** One legal play, in the form a person's play takes. */
export interface MovePlay {
  /** The main word's direction, as the play check finds it. */
  readonly horizontal: boolean;
  /** The cells that get a tile, ascending. */
  readonly cells: readonly number[];
  /** The tile string put on each of `cells`: face with its marks, a special with "/" and its kind. */
  readonly tiles: readonly string[];
  /** The rack tile each came from. */
  readonly rackTiles: readonly string[];
  /** The main word first, then the cross words in cell order. */
  readonly words: readonly string[];
  readonly score: number;
}

/**
 * Every legal play of `rack` on `board` (225 tile strings, "" for an empty cell) with the
 * words of `index`: each as the play check and the scorer would take it.
 */
export function generateMoves(
  board: readonly string[],
  rack: readonly string[],
  index: WordIndex,
): MovePlay[] {
  const search = new MoveSearch(board, rack, index, false);
  search.run(true);
  search.run(false);
  return search.out;
}

/**
 * The highest-scoring legal play, the first found among equals (as the highest of
 * `generateMoves` would be); null when there is none. Faster than generating them all: a
 * play's score needs no marks, so only a word that would score higher is fitted with them.
 */
export function bestMove(
  board: readonly string[],
  rack: readonly string[],
  index: WordIndex,
): MovePlay | null {
  const search = new MoveSearch(board, rack, index, true);
  search.run(true);
  search.run(false);
  return search.out[0] ?? null;
}

const PLAIN = 0;
const BLANK = 1;
const DEVIL = 2;
const FLIP = 3;
const SOURCE_TILE = ["", BLANK_TILE, DEVIL_TILE, FLIP_TILE];
const SOURCE_SUFFIX = ["", `/${BLANK_TILE}`, `/${DEVIL_TILE}`, `/${FLIP_TILE}`];
const SOURCE_VALUE = [0, getTileValue(BLANK_TILE), getTileValue(DEVIL_TILE), getTileValue(FLIP_TILE)];
const LETTER_VALUE = LETTERS.map((l) => getTileValue(l));
const EMPTY = -1;
/** An old tile no Thai word passes through. */
const FOREIGN = -2;

// Appel and Jacobson's search over the trie: at each anchor (an empty cell touching an
// old tile), every left part from the rack on the free cells before it, then every way
// to extend it rightwards through old tiles and cross-checked cells. Marks are fitted
// once a word is complete, since the trie holds words without them.
class MoveSearch {
  readonly out: MovePlay[] = [];
  private readonly code = new Int16Array(CELL_COUNT);
  private readonly label: string[] = new Array<string>(CELL_COUNT);
  private readonly value = new Int32Array(CELL_COUNT);
  private readonly anchor = new Uint8Array(CELL_COUNT);
  private readonly counts = new Int8Array(LETTER_COUNT);
  private readonly specials = [0, 0, 0, 0];
  // Per direction: whether a cell has a cross word, the letters it allows, their faces.
  private readonly hasCross = new Uint8Array(CELL_COUNT);
  private readonly crossOk = new Uint8Array(CELL_COUNT * LETTER_COUNT);
  private readonly crossFaces: (Map<number, Set<string>> | null)[] = new Array(CELL_COUNT).fill(null);
  private readonly crossSum = new Int32Array(CELL_COUNT);
  private readonly crossBefore: string[] = new Array<string>(CELL_COUNT).fill("");
  private readonly crossAfter: string[] = new Array<string>(CELL_COUNT).fill("");
  // The line being searched: its cells, and the letter and source at each position.
  private horizontal = true;
  private readonly lineCell = new Int32Array(BOARD_SIZE);
  private readonly letterAt = new Int16Array(BOARD_SIZE);
  private readonly sourceAt = new Int8Array(BOARD_SIZE);
  private readonly leftLetters = new Int16Array(BOARD_SIZE);
  private readonly leftSources = new Int8Array(BOARD_SIZE);
  // The left parts: trie node, length, and where their letters and sources start.
  private readonly partNode: number[] = [];
  private readonly partLength: number[] = [];
  private readonly partStart: number[] = [];
  private readonly partLetters: number[] = [];
  private readonly partSources: number[] = [];
  private partsByLength: number[] = [];
  private readonly partsBefore: number[][] = Array.from({ length: LETTER_COUNT }, () => []);
  private anchorK = 0;
  private readonly rackSize: number;
  /** The sources to try: past PLAIN only with a special on the rack. */
  private readonly lastSource: number;
  // The word being fitted with its marks: each tile's face, and whether it is new.
  private readonly labels: string[] = new Array<string>(BOARD_SIZE).fill("");
  private readonly fresh: boolean[] = new Array<boolean>(BOARD_SIZE).fill(false);
  private readonly fitter = new MarkFitter();

  constructor(
    board: readonly string[],
    rack: readonly string[],
    private readonly index: WordIndex,
    /** Keep only the best play in `out`. */
    private readonly bestOnly: boolean,
  ) {
    this.rackSize = rack.length;
    for (let c = 0; c < CELL_COUNT; c++) {
      const tile = board[c] ?? "";
      this.label[c] = showDisplayLabel(tile);
      this.value[c] = getTileValue(tile);
      const code = letterCode(stripMarks(this.label[c]));
      this.code[c] = tile === "" ? EMPTY : code < 0 ? FOREIGN : code;
    }
    for (const tile of rack) {
      if (tile === BLANK_TILE) this.specials[BLANK]++;
      else if (tile === DEVIL_TILE) this.specials[DEVIL]++;
      else if (tile === FLIP_TILE) this.specials[FLIP]++;
      else if (letterCode(tile) >= 0) this.counts[letterCode(tile)]++;
    }
    this.lastSource = this.specials.some((n) => n > 0) ? FLIP : PLAIN;
    if (!this.old(CENTER_CELL)) this.anchor[CENTER_CELL] = 1;
    else {
      for (let c = 0; c < CELL_COUNT; c++) {
        if (!this.old(c) && this.touchesOld(c, true, true)) this.anchor[c] = 1;
      }
    }
  }

  /** The most free cells before any anchor, across or down: no left part is longer. */
  private longestLeft(): number {
    let most = 0;
    for (let c = 0; c < CELL_COUNT; c++) {
      if (!this.anchor[c]) continue;
      for (const step of [1, BOARD_SIZE]) {
        let n = 0;
        for (
          let x = c - step;
          x >= 0 && (step === BOARD_SIZE || x % BOARD_SIZE !== BOARD_SIZE - 1);
          x -= step
        ) {
          if (this.anchor[x] || this.old(x)) break;
          n++;
        }
        most = Math.max(most, n);
      }
    }
    return most;
  }

  private old(c: number): boolean {
    return this.code[c] !== EMPTY;
  }

  private touchesOld(c: number, across: boolean, down: boolean): boolean {
    const col = c % BOARD_SIZE;
    return (
      (across && ((col > 0 && this.old(c - 1)) || (col < BOARD_SIZE - 1 && this.old(c + 1)))) ||
      (down &&
        ((c >= BOARD_SIZE && this.old(c - BOARD_SIZE)) ||
          (c + BOARD_SIZE < CELL_COUNT && this.old(c + BOARD_SIZE))))
    );
  }

  private child(node: number, letter: number): number {
    const { firstEdge, edgeLetter, edgeChild } = this.index;
    for (let e = firstEdge[node], end = firstEdge[node + 1]; e < end; e++) {
      if (edgeLetter[e] === letter) return edgeChild[e];
      if (edgeLetter[e] > letter) return -1;
    }
    return -1;
  }

  /** The node reached from `node` along the old tiles of `cells`, or -1. */
  private walk(node: number, cells: readonly number[]): number {
    let at = node;
    for (const c of cells) {
      if (at < 0 || this.code[c] < 0) return -1;
      at = this.child(at, this.code[c]);
    }
    return at;
  }

  run(horizontal: boolean): void {
    this.horizontal = horizontal;
    this.hasCross.fill(0);
    this.crossOk.fill(0);
    for (let c = 0; c < CELL_COUNT; c++) if (!this.old(c)) this.crossCheck(c);
    if (this.partNode.length === 0) this.collectLeftParts(Math.min(this.rackSize - 1, this.longestLeft()));
    for (let line = 0; line < BOARD_SIZE; line++) {
      for (let k = 0; k < BOARD_SIZE; k++) {
        this.lineCell[k] = horizontal ? line * BOARD_SIZE + k : k * BOARD_SIZE + line;
      }
      for (let k = 0; k < BOARD_SIZE; k++) {
        if (!this.anchor[this.lineCell[k]]) continue;
        this.anchorK = k;
        if (k > 0 && this.old(this.lineCell[k - 1])) {
          let j = k - 1;
          while (j > 0 && this.old(this.lineCell[j - 1])) j--;
          let node = 0;
          for (let x = j; x < k && node >= 0; x++) {
            const code = this.code[this.lineCell[x]];
            this.letterAt[x] = code;
            node = code < 0 ? -1 : this.child(node, code);
          }
          if (node >= 0) this.extendRight(node, k, j);
          continue;
        }
        let limit = 0;
        while (limit < k) {
          const c = this.lineCell[k - limit - 1];
          if (this.anchor[c] || this.old(c)) break;
          limit++;
        }
        this.fromLeftParts(limit);
      }
    }
  }

  /** The letters and faces a new tile on `c` may take for the word across the line to stand. */
  private crossCheck(c: number): void {
    const { horizontal } = this;
    const crossLine = horizontal ? c % BOARD_SIZE : Math.floor(c / BOARD_SIZE);
    const at = horizontal ? Math.floor(c / BOARD_SIZE) : c % BOARD_SIZE;
    const cellOf = (k: number): number =>
      horizontal ? k * BOARD_SIZE + crossLine : crossLine * BOARD_SIZE + k;
    const before: number[] = [];
    for (let k = at - 1; k >= 0 && this.old(cellOf(k)); k--) before.unshift(cellOf(k));
    const after: number[] = [];
    for (let k = at + 1; k < BOARD_SIZE && this.old(cellOf(k)); k++) after.push(cellOf(k));
    if (before.length + after.length === 0) {
      this.crossFaces[c] = null;
      this.crossOk.fill(1, c * LETTER_COUNT, (c + 1) * LETTER_COUNT);
      return;
    }
    this.hasCross[c] = 1;
    let sum = 0;
    for (const x of before) sum += this.value[x];
    for (const x of after) sum += this.value[x];
    this.crossSum[c] = sum;
    this.crossBefore[c] = before.map((x) => this.label[x]).join("");
    this.crossAfter[c] = after.map((x) => this.label[x]).join("");
    const faces = new Map<number, Set<string>>();
    this.crossFaces[c] = faces;
    const top = this.walk(0, before);
    if (top < 0) return;
    const { firstEdge, edgeLetter, edgeChild, wordGroup, spellings } = this.index;
    const labels = [...before.map((x) => this.label[x]), "", ...after.map((x) => this.label[x])];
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
        this.crossOk[c * LETTER_COUNT + letter] = 1;
      }
    }
  }

  /** Takes a tile that can show `letter` from the rack as `source`, if there is one. */
  private take(letter: number, source: number): boolean {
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

  private give(letter: number, source: number): void {
    if (source === PLAIN) this.counts[letter]++;
    else this.specials[source]++;
  }

  /**
   * Every left part the rack can lay (a word's first letters, up to `maxLength`), once for
   * all anchors; each is listed under the letters that may follow it, so an anchor with a
   * cross word only meets the left parts its letters can continue.
   */
  private collectLeftParts(maxLength: number): void {
    const visit = (node: number, length: number): void => {
      const entry = this.partNode.length;
      this.partNode.push(node);
      this.partLength.push(length);
      this.partStart.push(this.partLetters.length);
      for (let i = 0; i < length; i++) {
        this.partLetters.push(this.leftLetters[i]);
        this.partSources.push(this.leftSources[i]);
      }
      const { firstEdge, edgeLetter, edgeChild } = this.index;
      for (let e = firstEdge[node], stop = firstEdge[node + 1]; e < stop; e++) {
        this.partsBefore[edgeLetter[e]].push(entry);
      }
      if (length >= maxLength) return;
      for (let e = firstEdge[node], stop = firstEdge[node + 1]; e < stop; e++) {
        const letter = edgeLetter[e];
        for (let source = PLAIN; source <= this.lastSource; source++) {
          if (!this.take(letter, source)) continue;
          this.leftLetters[length] = letter;
          this.leftSources[length] = source;
          visit(edgeChild[e], length + 1);
          this.give(letter, source);
        }
      }
    };
    visit(0, 0);
    const byLength = (a: number, b: number): number => this.partLength[a] - this.partLength[b];
    this.partsByLength = this.partNode.map((_, i) => i).sort(byLength);
    for (const list of this.partsBefore) list.sort(byLength);
  }

  /** Lays left part `entry` before the anchor; returns the cell position it starts at. */
  private layLeftPart(entry: number): number {
    const length = this.partLength[entry];
    const at = this.partStart[entry];
    const start = this.anchorK - length;
    for (let i = 0; i < length; i++) {
      const letter = this.partLetters[at + i];
      const source = this.partSources[at + i];
      this.take(letter, source);
      this.letterAt[start + i] = letter;
      this.sourceAt[start + i] = source;
    }
    return start;
  }

  private liftLeftPart(entry: number): void {
    const at = this.partStart[entry];
    for (let i = 0; i < this.partLength[entry]; i++)
      this.give(this.partLetters[at + i], this.partSources[at + i]);
  }

  private fromLeftParts(limit: number): void {
    const k = this.anchorK;
    const anchorCell = this.lineCell[k];
    if (!this.hasCross[anchorCell]) {
      for (const entry of this.partsByLength) {
        if (this.partLength[entry] > limit) break;
        const start = this.layLeftPart(entry);
        this.extendRight(this.partNode[entry], k, start);
        this.liftLeftPart(entry);
      }
      return;
    }
    for (let letter = 0; letter < LETTER_COUNT; letter++) {
      if (!this.crossOk[anchorCell * LETTER_COUNT + letter]) continue;
      for (const entry of this.partsBefore[letter]) {
        if (this.partLength[entry] > limit) break;
        const child = this.child(this.partNode[entry], letter);
        const start = this.layLeftPart(entry);
        for (let source = PLAIN; source <= this.lastSource; source++) {
          if (!this.take(letter, source)) continue;
          this.letterAt[k] = letter;
          this.sourceAt[k] = source;
          this.extendRight(child, k + 1, start);
          this.give(letter, source);
        }
        this.liftLeftPart(entry);
      }
    }
  }

  private extendRight(node: number, k: number, start: number): void {
    const c = k < BOARD_SIZE ? this.lineCell[k] : -1;
    if (c >= 0 && this.old(c)) {
      const code = this.code[c];
      const child = code < 0 ? -1 : this.child(node, code);
      if (child >= 0) {
        this.letterAt[k] = code;
        this.extendRight(child, k + 1, start);
      }
      return;
    }
    const { firstEdge, edgeLetter, edgeChild, wordGroup } = this.index;
    if (k > this.anchorK && wordGroup[node] >= 0) this.emit(node, start, k - 1);
    if (c < 0) return;
    const ok = c * LETTER_COUNT;
    for (let e = firstEdge[node], stop = firstEdge[node + 1]; e < stop; e++) {
      const letter = edgeLetter[e];
      if (!this.crossOk[ok + letter]) continue;
      for (let source = PLAIN; source <= this.lastSource; source++) {
        if (!this.take(letter, source)) continue;
        this.letterAt[k] = letter;
        this.sourceAt[k] = source;
        this.extendRight(edgeChild[e], k + 1, start);
        this.give(letter, source);
      }
    }
  }

  private emit(node: number, start: number, end: number): void {
    const { labels, fresh } = this;
    let placed = 0;
    for (let k = start; k <= end; k++) {
      const c = this.lineCell[k];
      const isNew = !this.old(c);
      fresh[k - start] = isNew;
      labels[k - start] = isNew ? LETTERS[this.letterAt[k]] : this.label[c];
      if (isNew) placed++;
    }
    if (!this.horizontal && placed === 1) {
      // A single tile with a neighbour in its row is that row's play, found there.
      for (let k = start; k <= end; k++) {
        const c = this.lineCell[k];
        if (!this.old(c) && this.touchesOld(c, true, false)) return;
      }
    }
    const score = this.scoreOf(start, end);
    if (this.bestOnly && this.out.length > 0 && score <= this.out[0].score) return;
    const { spellings, wordGroup } = this.index;
    const count = end - start + 1;
    for (const spelling of spellings[wordGroup[node]]) {
      const ways = this.fitter.fit(spelling, labels, fresh, count);
      for (let w = 0; w < ways; w++) {
        if (!this.crossFacesFit(w * count, start, end)) continue;
        const play = this.playOf(spelling, w * count, start, end, score);
        if (!this.bestOnly) this.out.push(play);
        else {
          this.out[0] = play;
          return;
        }
      }
    }
  }

  /** The score of the word laid from `start` to `end`: its marks do not count. */
  private scoreOf(start: number, end: number): number {
    let sum = 0;
    let factor = 1;
    let crossTotal = 0;
    let placed = 0;
    for (let k = start; k <= end; k++) {
      const c = this.lineCell[k];
      if (this.old(c)) {
        sum += this.value[c];
        continue;
      }
      const source = this.sourceAt[k];
      const value = source === PLAIN ? LETTER_VALUE[this.letterAt[k]] : SOURCE_VALUE[source];
      const premium = board1[c];
      const letterFactor = premium >= 2 && premium < 20 ? premium : 1;
      const wordFactor = premium >= 20 ? premium / 10 : 1;
      sum += value * letterFactor;
      factor *= wordFactor;
      if (this.hasCross[c]) crossTotal += Math.trunc((this.crossSum[c] + value * letterFactor) * wordFactor);
      placed++;
    }
    let score = Math.trunc(factor * sum) + crossTotal;
    if (placed >= 5) score += mapBingo[String(placed)];
    return score;
  }

  private crossFacesFit(at: number, start: number, end: number): boolean {
    const faces = this.fitter.found;
    for (let k = start; k <= end; k++) {
      const c = this.lineCell[k];
      if (this.old(c) || !this.hasCross[c]) continue;
      if (!this.crossFaces[c]?.get(this.letterAt[k])?.has(faces[at + k - start])) return false;
    }
    return true;
  }

  private playOf(spelling: string, at: number, start: number, end: number, score: number): MovePlay {
    const faces = this.fitter.found;
    const cells: number[] = [];
    const tiles: string[] = [];
    const rackTiles: string[] = [];
    const words = [spelling];
    for (let k = start; k <= end; k++) {
      const c = this.lineCell[k];
      if (this.old(c)) continue;
      const source = this.sourceAt[k];
      const letter = this.letterAt[k];
      const face = faces[at + k - start];
      if (this.hasCross[c]) words.push(this.crossBefore[c] + face + this.crossAfter[c]);
      cells.push(c);
      tiles.push(face + SOURCE_SUFFIX[source]);
      rackTiles.push(source === PLAIN ? LETTERS[letter] : SOURCE_TILE[source]);
    }
    return { horizontal: this.horizontal, cells, tiles, rackTiles, words, score };
  }
}
