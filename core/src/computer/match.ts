import { Ending } from "../codes/index.ts";
import { createEmptyBoard } from "../board/index.ts";
import { drawTile, getTileSetThai } from "../tiles/index.ts";
import { exchangeTurn, playTurn, takeFromRack } from "../turns/index.ts";
import type { AppliedTurn, TurnTable } from "../turns/index.ts";

// A game between two sides on one device (or in a benchmark), by the turn rules of every game.

export interface MatchState extends TurnTable {
  scorelessRun: number;
  /** The side to move, 0 or 1. */
  mover: 0 | 1;
  /** Cells placed by the last play, for the board to show. */
  lastCells: number[];
  /** 0 while the game runs, else how it ended. */
  ending: Ending;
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
    scorelessRun: 0,
    mover: first,
    lastCells: [],
    ending: Ending.None,
  };
}

/** Puts a checked play down for the mover and draws; false when its tiles are not on the rack. */
export function applyMatchPlay(match: MatchState, play: MatchPlay): boolean {
  const rackLeft = takeFromRack(match.racks[match.mover], play.rackTiles);
  if (match.ending !== Ending.None || rackLeft === null) return false;
  const turnTiles = new Array<string>(match.board.length).fill("");
  play.cells.forEach((cell, i) => (turnTiles[cell] = play.tiles[i]));
  take(match, playTurn(match, match.mover, { turnTiles, rackLeft, score: play.score }));
  return true;
}

/** Gives `tiles` back for as many new ones; none is a pass. False when the bag or rack is short. */
export function applyMatchExchange(match: MatchState, tiles: readonly string[]): boolean {
  const kept = takeFromRack(match.racks[match.mover], tiles);
  if (match.ending !== Ending.None || kept === null) return false;
  const applied = exchangeTurn(match, match.mover, kept, tiles);
  if (applied === null) return false;
  take(match, applied);
  return true;
}

function take(match: MatchState, applied: AppliedTurn): void {
  const { table } = applied;
  match.board = table.board;
  match.racks = table.racks;
  match.bag = table.bag;
  match.scores = table.scores;
  match.scorelessRun = table.scorelessRun ?? 0;
  match.lastCells = applied.placedCells;
  match.ending = applied.ending;
  match.mover = match.mover === 0 ? 1 : 0;
}
