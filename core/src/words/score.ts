import { BOARD_SIZE, getSpecial } from "../board/index.ts";
import { getTileValue } from "../tiles/index.ts";
import { BINGO_MARKER, isBingo, mapBingo } from "./bingo.ts";
import { stripMarks } from "../tiles/index.ts";

/**
 * One word's score, added up tile by tile: an old tile counts its value, a tile laid this
 * turn its value times its cell's letter premium, and the word premiums under laid tiles
 * multiply the sum. The one premium and bingo rule: the play check and the move generator
 * both score through it, and one tally is reused without allocating.
 */
export class WordTally {
  private sum = 0;
  private factor = 1;
  /** Tiles laid this turn in the word. */
  laid = 0;

  start(): this {
    this.sum = 0;
    this.factor = 1;
    this.laid = 0;
    return this;
  }

  addOld(value: number): void {
    this.sum += value;
  }

  addLaid(value: number, cell: number): void {
    const premium = getSpecial(cell);
    if (premium >= 20) this.factor *= premium / 10;
    this.sum += premium >= 2 && premium < 20 ? premium * value : value;
    this.laid++;
  }

  /** The word's score without the bingo bonus. */
  plain(): number {
    return Math.trunc(this.factor * this.sum);
  }

  /** The word's score, with the bingo bonus added after the word factor when it laid enough tiles. */
  score(): number {
    return isBingo(this.laid) ? this.plain() + mapBingo[String(this.laid)] : this.plain();
  }
}

const tally = new WordTally();

/**
 * The score of the word from cell `first` to cell `last`. Premiums count only for tiles
 * placed this turn (`wordCells`, a copy of the turn's tiles); the bingo bonus is added
 * after the word factor, together with `BINGO_MARKER` so the caller can tell it is there.
 */
export function scoreWord(
  horizontal: boolean,
  first: number,
  last: number,
  baseBoardTiles: readonly string[],
  wordCells: readonly string[],
): number {
  const step = horizontal ? 1 : BOARD_SIZE;
  tally.start();
  for (let x = first; x <= last; x += step) {
    const tile = wordCells[x];
    const old = baseBoardTiles[x];
    if (tile === "") tally.addOld(old === "" ? 0 : getTileValue(old));
    else if (old !== "") tally.addOld(getTileValue(stripMarks(tile)));
    else tally.addLaid(getTileValue(stripMarks(tile)), x);
  }
  return isBingo(tally.laid) ? tally.score() + BINGO_MARKER : tally.score();
}
