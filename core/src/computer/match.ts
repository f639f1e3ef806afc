import { Ending } from "../codes/index.ts";
import { createEmptyBoard } from "../board/index.ts";
import { dealThai } from "../tiles/index.ts";
import { exchangeTurn, playTurn, takeFromRack } from "../turns/index.ts";
import type { AppliedTurn, TurnTable } from "../turns/index.ts";

// A game between two sides on one device (or in a benchmark), by the turn rules of every game.

export interface MatchState extends TurnTable {
  /** Absent in a game of one side (solo), where passing never ends the game. */
  scorelessRun?: number;
  /** The side to move, 0 or 1; always 0 with one side. */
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

/** A fresh deal for two sides, `first` to move. */
export function newMatch(first: 0 | 1 = 0): MatchState {
  const { bag, racks } = dealThai(2);
  return {
    board: createEmptyBoard(),
    bag,
    racks,
    scores: [0, 0],
    scorelessRun: 0,
    mover: first,
    lastCells: [],
    ending: Ending.None,
  };
}

/** A fresh deal for one side alone. */
export function newSoloMatch(): MatchState {
  const { bag, racks } = dealThai(1);
  return {
    board: createEmptyBoard(),
    bag,
    racks,
    scores: [0],
    mover: 0,
    lastCells: [],
    ending: Ending.None,
  };
}

/** Puts a checked play down for the mover and draws; null when its tiles are not on the rack. */
export function applyMatchPlay(match: MatchState, play: MatchPlay): AppliedTurn | null {
  const rackLeft = takeFromRack(match.racks[match.mover], play.rackTiles);
  if (match.ending !== Ending.None || rackLeft === null) return null;
  const turnTiles = new Array<string>(match.board.length).fill("");
  play.cells.forEach((cell, i) => (turnTiles[cell] = play.tiles[i]));
  return take(match, playTurn(match, match.mover, { turnTiles, rackLeft, score: play.score }));
}

/** Gives `tiles` back for as many new ones; none is a pass. Null when the bag or rack is short. */
export function applyMatchExchange(match: MatchState, tiles: readonly string[]): AppliedTurn | null {
  const kept = takeFromRack(match.racks[match.mover], tiles);
  if (match.ending !== Ending.None || kept === null) return null;
  const applied = exchangeTurn(match, match.mover, kept, tiles);
  return applied === null ? null : take(match, applied);
}

function take(match: MatchState, applied: AppliedTurn): AppliedTurn {
  const { table } = applied;
  match.board = table.board;
  match.racks = table.racks;
  match.bag = table.bag;
  match.scores = table.scores;
  if (table.scorelessRun !== undefined) match.scorelessRun = table.scorelessRun;
  match.lastCells = applied.placedCells;
  match.ending = applied.ending;
  match.mover = match.racks.length === 1 || match.mover === 1 ? 0 : 1;
  return applied;
}
