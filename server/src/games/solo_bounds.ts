import {
  BINGO_MIN_TILES,
  BOARD_SIZE,
  CELL_COUNT,
  DOUBLE_WORD,
  getSpecial,
  getTileSetThai,
  getTileValue,
  mapBingo,
  TRIPLE_WORD,
} from "@velota/core";

/** What a solo scoreboard entry claims. */
export interface SoloClaim {
  score: number;
  turns: number;
  bingo: number;
  highest: number;
  exchanges: number;
  /** The 225 cells of the final board. */
  cells: readonly string[];
}

const RACK_SIZE = 10;
const TILES = getTileSetThai();
const MAX_TILE = Math.max(...TILES.map(getTileValue));
/** The smallest bingo bonus: a play that counts as a bingo scores at least this. */
const MIN_BINGO = Math.min(...Object.values(mapBingo));

const isWordPremium = (p: number) => p === DOUBLE_WORD || p === TRIPLE_WORD;
const letterFactor = (p: number) => (isWordPremium(p) || p < 2 ? 1 : p);
const wordFactor = (p: number) => (isWordPremium(p) ? p / 10 : 1);

/**
 * The most one turn can score, from the rules: the main word at most a whole line of the best
 * tiles with every premium of the line, one cross word of at most a whole line per placed
 * tile with that tile's premium, and the bingo bonus of a full rack.
 */
function maxTurnScore(): number {
  let main = 0;
  for (let i = 0; i < BOARD_SIZE; i++) {
    for (const step of [1, BOARD_SIZE]) {
      const start = step === 1 ? i * BOARD_SIZE : i;
      let sum = 0;
      let factor = 1;
      for (let k = 0; k < BOARD_SIZE; k++) {
        const p = getSpecial(start + k * step);
        sum += MAX_TILE * letterFactor(p);
        factor *= wordFactor(p);
      }
      main = Math.max(main, sum * factor);
    }
  }
  let cross = 0;
  for (let c = 0; c < CELL_COUNT; c++) {
    const p = getSpecial(c);
    cross = Math.max(cross, MAX_TILE * (BOARD_SIZE - 1 + letterFactor(p)) * wordFactor(p));
  }
  return main + RACK_SIZE * cross + mapBingo[String(RACK_SIZE)];
}

export const MAX_TURN_SCORE = maxTurnScore();

/**
 * Whether some solo game could end with these statistics. Plays are the turns that were not
 * exchanges or passes; each placed at least one tile that is still on the board (the first at
 * least two), each bingo beyond the exchanges of five or more tiles placed at least five and
 * scored at least the smallest bonus, and no turn scored more than the highest.
 */
export function isPossibleSolo(c: SoloClaim): boolean {
  const plays = c.turns - c.exchanges;
  if (plays < 0 || c.bingo > c.turns) return false;
  if (c.highest > MAX_TURN_SCORE || c.highest > c.score || c.score > c.highest * plays) return false;
  const tiles = c.cells.filter((t) => t !== "").length;
  if (tiles > TILES.length) return false;
  // Bingos the exchanges cannot account for were plays of five tiles or more.
  const bingoPlays = Math.max(0, c.bingo - c.exchanges);
  if (bingoPlays > plays || (bingoPlays > 0 && c.highest < MIN_BINGO)) return false;
  if (c.score < MIN_BINGO * bingoPlays) return false;
  const minTiles = plays === 0 ? 0 : plays + Math.max(1, (BINGO_MIN_TILES - 1) * bingoPlays);
  return tiles >= minTiles;
}
