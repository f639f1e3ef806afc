import { GameKind } from "../codes/index.ts";
/** Added to a word score to say that the bingo bonus is in it; real scores stay far below. */
export const BINGO_MARKER = 100000;

/** A play placing this many tiles or more is a bingo. */
export const BINGO_MIN_TILES = 5;

/** Whether a play of `tilesPlaced` tiles is a bingo: the bonus, and a count in the solo statistics. */
export function isBingo(tilesPlaced: number): boolean {
  return tilesPlaced >= BINGO_MIN_TILES;
}

/** The bingo bonus by the number of tiles placed this turn within one word. */
export const mapBingo: Readonly<Record<string, number>> = {
  "5": 25,
  "6": 36,
  "7": 50,
  "8": 70,
  "9": 100,
  "10": 140,
  "11": 190,
  "12": 250,
  "13": 320,
  "14": 400,
  "15": 500,
};

/** Whether a play of `tilesPlayed` tiles is announced as a bingo in this game kind. */
export function checkIfBingo(game: { readonly gameBrand?: number | null }, tilesPlayed: number): boolean {
  if (game.gameBrand === GameKind.Math) return tilesPlayed === 6;
  if (game.gameBrand === GameKind.Thai) return isBingo(tilesPlayed);
  return false;
}
