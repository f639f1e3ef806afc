import { BOARD_SIZE, getSpecial } from "../board/index.ts";
import { getTileValue } from "../tiles/index.ts";
import { BINGO_MARKER, isBingo, mapBingo } from "./bingo.ts";
import { stripMarks } from "../tiles/index.ts";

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
  wordCells: string[],
): number {
  for (let i = 0; i < wordCells.length; i++) wordCells[i] = stripMarks(wordCells[i]);
  const step = horizontal ? 1 : BOARD_SIZE;
  let sum = 0;
  let factor = 1;
  let placed = 0;
  for (let x = first; x <= last; x += step) {
    const tile = wordCells[x];
    const old = baseBoardTiles[x];
    if (tile === "") {
      if (old !== "") sum += getTileValue(old);
      continue;
    }
    const value = getTileValue(tile);
    const special = getSpecial(x);
    placed++;
    if (special >= 20 && old === "") {
      sum += value;
      factor *= special / 10;
    } else if (special < 2) {
      sum += value;
    } else {
      sum += old === "" ? special * value : value;
    }
  }
  const score = Math.trunc(factor * sum);
  if (isBingo(placed)) return mapBingo[String(placed)] + score + BINGO_MARKER;
  return score;
}
