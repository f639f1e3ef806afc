import { createEmptyBoard } from "../board/index.ts";
import { drawTile, getTileSetThai, getTileValue } from "../tiles/index.ts";

// A game between two sides on one device (or in a benchmark): the turn rules of online games.

/** Six scoreless turns in a row (three each) end the game. */
export const SCORELESS_TURNS_TO_END = 6;

export interface MatchState {
  board: string[];
  bag: string[];
  racks: [string[], string[]];
  scores: [number, number];
  /** The side to move, 0 or 1. */
  mover: 0 | 1;
  scorelessRun: number;
  /** Cells placed by the last play, for the board to show. */
  lastCells: number[];
  ended: boolean;
}

/** What a play hands the match: the tiles it puts down, the rack tiles they came from, its score. */
export interface MatchPlay {
  readonly cells: readonly number[];
  readonly tiles: readonly string[];
  readonly rackTiles: readonly string[];
  readonly score: number;
}

export function newMatch(first: 0 | 1 = 0): MatchState {
  const [bag, rack0] = drawTile(getTileSetThai(), [], 10);
  const [, rack1] = drawTile(bag, [], 10);
  return {
    board: createEmptyBoard(),
    bag,
    racks: [rack0, rack1],
    scores: [0, 0],
    mover: first,
    scorelessRun: 0,
    lastCells: [],
    ended: false,
  };
}

export function rackValue(rack: readonly string[]): number {
  return rack.reduce((sum, tile) => sum + getTileValue(tile), 0);
}

/** The rack without `tiles`, one copy each; null when it does not hold them all. */
export function rackWithout(rack: readonly string[], tiles: readonly string[]): string[] | null {
  const left = [...rack];
  for (const tile of tiles) {
    const at = left.indexOf(tile);
    if (at < 0) return null;
    left.splice(at, 1);
  }
  return left;
}

/** Puts a checked play down for the mover and draws; false when its tiles are not on the rack. */
export function applyMatchPlay(match: MatchState, play: MatchPlay): boolean {
  const side = match.mover;
  const rack = rackWithout(match.racks[side], play.rackTiles);
  if (match.ended || rack === null) return false;
  play.cells.forEach((cell, i) => (match.board[cell] = play.tiles[i]));
  drawTile(match.bag, rack, play.cells.length);
  match.racks[side] = rack;
  match.scores[side] += play.score;
  match.scorelessRun = play.score === 0 ? match.scorelessRun + 1 : 0;
  match.lastCells = [...play.cells];
  finishTurn(match, true);
  return true;
}

/** Gives `tiles` back for as many new ones; none is a pass. False when the bag or rack is short. */
export function applyMatchExchange(match: MatchState, tiles: readonly string[]): boolean {
  const side = match.mover;
  const rack = rackWithout(match.racks[side], tiles);
  if (match.ended || rack === null || tiles.length > match.bag.length) return false;
  drawTile(match.bag, rack, tiles.length);
  // Back into the bag only after the draw, so they cannot come straight back.
  match.bag.push(...tiles);
  match.racks[side] = rack;
  match.scorelessRun += 1;
  match.lastCells = [];
  finishTurn(match, false);
  return true;
}

function finishTurn(match: MatchState, played: boolean): void {
  const side = match.mover;
  const other = side === 0 ? 1 : 0;
  if (played && match.racks[side].length === 0 && match.bag.length === 0) {
    match.scores[side] += 2 * rackValue(match.racks[other]);
    match.ended = true;
  } else if (match.scorelessRun >= SCORELESS_TURNS_TO_END) {
    match.scores[0] -= rackValue(match.racks[0]);
    match.scores[1] -= rackValue(match.racks[1]);
    match.ended = true;
  }
  match.mover = other;
}
