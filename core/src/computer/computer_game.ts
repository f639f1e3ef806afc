import { CELL_COUNT } from "../board/index.ts";
import { randomCoin } from "../random.ts";
import { Ending, isEnding } from "../codes/index.ts";
import type { TurnKind } from "../turns/index.ts";
import { COMPUTER_LEVELS } from "./levels.ts";
import type { ComputerLevel } from "./levels.ts";
import { applyMatchExchange, applyMatchPlay, newMatch } from "./match.ts";
import type { MatchPlay, MatchState } from "./match.ts";
import type { MovePlay } from "./move_gen.ts";

// A game between a person (side 0) and the computer (side 1) kept on the person's device.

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

export interface ComputerGame {
  readonly level: ComputerLevel;
  readonly match: MatchState;
  last: LastTurn | null;
  /** Hints the person asked for. */
  hints: number;
}

/** A new game at `level`; who moves first is drawn, as in a game between people. */
export function newComputerGame(level: ComputerLevel, first: 0 | 1 = randomCoin() as 0 | 1): ComputerGame {
  return { level, match: newMatch(first), last: null, hints: 0 };
}

/** The mover's checked play with its main word; false when the game is over or its tiles are not on the rack. */
export function playInGame(game: ComputerGame, play: MatchPlay, word: string): boolean {
  const side = game.match.mover;
  if (!applyMatchPlay(game.match, play)) return false;
  game.last = { side, kind: "play", word, score: play.score, tiles: play.cells.length };
  return true;
}

/** The mover gives `tiles` back (none: a pass); false when the bag or the rack is short. */
export function exchangeInGame(game: ComputerGame, tiles: readonly string[]): boolean {
  const side = game.match.mover;
  if (!applyMatchExchange(game.match, tiles)) return false;
  game.last = { side, kind: tiles.length > 0 ? "exchange" : "pass", word: "", score: 0, tiles: tiles.length };
  return true;
}

/** The person gives the game up; the computer wins it whatever the scores. */
export function resignGame(game: ComputerGame): void {
  if (game.match.ending === Ending.None) game.match.ending = Ending.Resigned;
}

/** The winning side, or null for a tie; a resignation loses. */
export function winnerOf(game: ComputerGame): 0 | 1 | null {
  if (game.match.ending === Ending.Resigned) return COMPUTER_SIDE;
  const [a, b] = game.match.scores;
  return a === b ? null : a > b ? PERSON_SIDE : COMPUTER_SIDE;
}

/** The best `count` plays by score, one per main word and score, for hints. */
export function bestPlays(plays: readonly MovePlay[], count: number): MovePlay[] {
  const ranked = [...plays].sort((a, b) => b.score - a.score || a.cells.length - b.cells.length);
  const out: MovePlay[] = [];
  const seen = new Set<string>();
  for (const play of ranked) {
    const key = `${play.words[0]}:${play.score}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(play);
    if (out.length === count) break;
  }
  return out;
}

export class ComputerGameError extends Error {}

export function writeComputerGame(game: ComputerGame): string {
  return JSON.stringify({ v: 1, ...game });
}

/** The game from its saved text; anything malformed throws ComputerGameError. */
export function readComputerGame(text: string): ComputerGame {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new ComputerGameError("not JSON");
  }
  const g = record(json, "game");
  if (g.v !== 1) throw new ComputerGameError("unknown version");
  const level = g.level as ComputerLevel;
  if (!COMPUTER_LEVELS.includes(level)) throw new ComputerGameError("unknown level");
  const m = record(g.match, "match");
  const board = strings(m.board, "board");
  if (board.length !== CELL_COUNT) throw new ComputerGameError("board is not 225 cells");
  const racks = list(m.racks, "racks").map((r) => strings(r, "rack"));
  const scores = list(m.scores, "scores").map((s) => int(s, "score"));
  if (racks.length !== 2 || scores.length !== 2) throw new ComputerGameError("not two players");
  const mover = int(m.mover, "mover");
  if (mover !== 0 && mover !== 1) throw new ComputerGameError("bad mover");
  const lastCells = list(m.lastCells, "lastCells").map((c) => int(c, "cell"));
  if (lastCells.some((c) => c < 0 || c >= CELL_COUNT)) throw new ComputerGameError("cell off the board");
  const match: MatchState = {
    board,
    racks,
    bag: strings(m.bag, "bag"),
    scores,
    scorelessRun: count(m.scorelessRun, "scorelessRun"),
    mover,
    lastCells,
    ending: ending(m.ending),
  };
  return { level, match, last: g.last === null ? null : lastTurn(g.last), hints: count(g.hints, "hints") };
}

function lastTurn(value: unknown): LastTurn {
  const t = record(value, "last");
  const side = int(t.side, "side");
  const kind = t.kind as TurnKind;
  if (side !== 0 && side !== 1) throw new ComputerGameError("bad side");
  if (kind !== "play" && kind !== "exchange" && kind !== "pass") throw new ComputerGameError("bad kind");
  if (typeof t.word !== "string") throw new ComputerGameError("bad word");
  return { side, kind, word: t.word, score: int(t.score, "score"), tiles: count(t.tiles, "tiles") };
}

function record(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new ComputerGameError(`${what} is not an object`);
  }
  return value as Record<string, unknown>;
}

function list(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new ComputerGameError(`${what} is not a list`);
  return value;
}

function strings(value: unknown, what: string): string[] {
  const items = list(value, what);
  if (!items.every((s) => typeof s === "string")) throw new ComputerGameError(`${what} holds a non-text`);
  return items as string[];
}

function int(value: unknown, what: string): number {
  if (!Number.isSafeInteger(value)) throw new ComputerGameError(`${what} is not a whole number`);
  return value as number;
}

function count(value: unknown, what: string): number {
  const n = int(value, what);
  if (n < 0) throw new ComputerGameError(`${what} is negative`);
  return n;
}

function ending(value: unknown): Ending {
  if (!isEnding(value)) throw new ComputerGameError("unknown ending");
  return value;
}
