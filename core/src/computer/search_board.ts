import { BOARD_SIZE, CELL_COUNT, CENTER_CELL } from "../board/index.ts";
import { getTileValue, showDisplayLabel, stripMarks } from "../tiles/index.ts";
import { letterCode } from "./alphabet.ts";

/** An empty cell. */
export const EMPTY = -1;
/** An old tile no Thai word passes through. */
export const FOREIGN = -2;

/**
 * The board as the move search reads it: each cell's letter code (or EMPTY, FOREIGN), the
 * face it shows, its value, and the anchors (the empty cells a play must touch).
 */
export class SearchBoard {
  readonly code = new Int16Array(CELL_COUNT);
  readonly label: string[] = new Array<string>(CELL_COUNT);
  readonly value = new Int32Array(CELL_COUNT);
  readonly anchor = new Uint8Array(CELL_COUNT);

  constructor(board: readonly string[]) {
    for (let c = 0; c < CELL_COUNT; c++) {
      const tile = board[c] ?? "";
      this.label[c] = showDisplayLabel(tile);
      this.value[c] = getTileValue(tile);
      const code = letterCode(stripMarks(this.label[c]));
      this.code[c] = tile === "" ? EMPTY : code < 0 ? FOREIGN : code;
    }
    if (!this.old(CENTER_CELL)) this.anchor[CENTER_CELL] = 1;
    else {
      for (let c = 0; c < CELL_COUNT; c++) {
        if (!this.old(c) && this.touchesOld(c, true, true)) this.anchor[c] = 1;
      }
    }
  }

  old(c: number): boolean {
    return this.code[c] !== EMPTY;
  }

  touchesOld(c: number, across: boolean, down: boolean): boolean {
    const col = c % BOARD_SIZE;
    return (
      (across && ((col > 0 && this.old(c - 1)) || (col < BOARD_SIZE - 1 && this.old(c + 1)))) ||
      (down &&
        ((c >= BOARD_SIZE && this.old(c - BOARD_SIZE)) ||
          (c + BOARD_SIZE < CELL_COUNT && this.old(c + BOARD_SIZE))))
    );
  }

  /** The most free cells before any anchor, across or down: no left part is longer. */
  longestLeft(): number {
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
}
