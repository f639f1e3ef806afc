import { Ending } from "../codes/index.ts";
import { randomCoin } from "../random.ts";
import type { ComputerLevel } from "../computer/levels.ts";
import { applyMatchExchange, applyMatchPlay, newMatch, newSoloMatch } from "../computer/match.ts";
import type { MatchPlay, MatchState } from "../computer/match.ts";
import type { AppliedTurn, TurnKind } from "../turns/index.ts";
import { isBingo } from "../words/index.ts";

// A game kept on the device: solo (one side) or the person (side 0) against the computer
// (side 1). Both play by the same match and turn rules; the screen draws from this model.

export const PERSON_SIDE = 0;
export const COMPUTER_SIDE = 1;

/** The last turn, for the report line. */
export interface LastTurn {
  readonly side: 0 | 1;
  readonly kind: TurnKind;
  /** The main word of a play; "" otherwise. */
  readonly word: string;
  readonly score: number;
  /** Tiles placed or given back. */
  readonly tiles: number;
}

/** The person's turns, counted as they are played: the solo scoreboard is made from them. */
export interface DeviceStats {
  turns: number;
  /** Turns that took a bingo's worth of tiles off the rack (an exchange of that many too). */
  bingos: number;
  bestTurn: number;
  /** Exchanges and passes. */
  exchanges: number;
}

interface DeviceGameBase {
  readonly match: MatchState;
  last: LastTurn | null;
  /** Hints the person asked for. */
  hints: number;
  stats: DeviceStats;
  /** Names the game on the solo scoreboard and in the history; "" when it has none. */
  serial: string;
  /** When it was dealt, in milliseconds; 0 when not known (a game saved before it was kept). */
  startedAt: number;
}

export interface SoloGame extends DeviceGameBase {
  readonly kind: "solo";
}

export interface ComputerGame extends DeviceGameBase {
  readonly kind: "computer";
  readonly level: ComputerLevel;
}

export type DeviceGame = SoloGame | ComputerGame;

export function noStats(): DeviceStats {
  return { turns: 0, bingos: 0, bestTurn: 0, exchanges: 0 };
}

/** A new game at `level`; who moves first is drawn, as in a game between people, unless `first` says. */
export function newComputerGame(
  level: ComputerLevel,
  first: 0 | 1 = randomCoin() as 0 | 1,
  options: { serial?: string; now?: number } = {},
): ComputerGame {
  return { kind: "computer", level, match: newMatch(first), ...fresh(options) };
}

export function newSoloGame(options: { serial?: string; now?: number } = {}): SoloGame {
  return { kind: "solo", match: newSoloMatch(), ...fresh(options) };
}

function fresh(options: { serial?: string; now?: number }) {
  return {
    last: null,
    hints: 0,
    stats: noStats(),
    serial: options.serial ?? "",
    startedAt: options.now ?? 0,
  };
}

function count(game: DeviceGame, side: 0 | 1, turn: AppliedTurn): void {
  if (side !== PERSON_SIDE) return;
  const s = game.stats;
  s.turns += 1;
  s.bestTurn = Math.max(s.bestTurn, turn.score);
  if (isBingo(turn.tiles)) s.bingos += 1;
  if (turn.kind !== "play") s.exchanges += 1;
}

/** The mover's checked play with its main word; null when the game is over or its tiles are not on the rack. */
export function playInGame(game: DeviceGame, play: MatchPlay, word: string): AppliedTurn | null {
  const side = game.match.mover;
  const turn = applyMatchPlay(game.match, play);
  if (turn === null) return null;
  game.last = { side, kind: "play", word, score: play.score, tiles: play.cells.length };
  count(game, side, turn);
  return turn;
}

/** The mover gives `tiles` back (none: a pass); null when the bag or the rack is short. */
export function exchangeInGame(game: DeviceGame, tiles: readonly string[]): AppliedTurn | null {
  const side = game.match.mover;
  const turn = applyMatchExchange(game.match, tiles);
  if (turn === null) return null;
  game.last = { side, kind: turn.kind, word: "", score: 0, tiles: tiles.length };
  count(game, side, turn);
  return turn;
}

/** The person gives the game up; against the computer, the computer wins it whatever the scores. */
export function resignGame(game: DeviceGame): void {
  if (game.match.ending === Ending.None) game.match.ending = Ending.Resigned;
}

/** The winning side, or null for a tie; a resignation loses. */
export function winnerOf(game: ComputerGame): 0 | 1 | null {
  if (game.match.ending === Ending.Resigned) return COMPUTER_SIDE;
  const [a, b] = game.match.scores;
  return a === b ? null : a > b ? PERSON_SIDE : COMPUTER_SIDE;
}

/** The person's rack. */
export function personRack(game: DeviceGame): string[] {
  return game.match.racks[PERSON_SIDE];
}
