import { CELL_COUNT, stringToArray } from "../board/index.ts";
import { Ending, isEnding } from "../codes/index.ts";
import { COMPUTER_LEVELS } from "../computer/levels.ts";
import type { ComputerLevel } from "../computer/levels.ts";
import type { MatchState } from "../computer/match.ts";
import { readSoloSave, SoloSaveError } from "../solo/solo_save.ts";
import type { TurnKind } from "../turns/index.ts";
import type { DeviceGame, DeviceStats, LastTurn } from "./device_game.ts";

// A device game is saved as versioned JSON. Version 1 was the game against the computer alone;
// the solo game was a text of fields joined by "#". Both are still read, so a phone that kept
// one resumes it, and are written back as the current version.

export const DEVICE_SAVE_VERSION = 2;

/** A save that cannot be a game; nothing of it is taken. */
export class DeviceSaveError extends Error {
  constructor(reason: string) {
    super(`device game save is damaged: ${reason}`);
    this.name = "DeviceSaveError";
  }
}

export function writeDeviceGame(game: DeviceGame): string {
  return JSON.stringify({ v: DEVICE_SAVE_VERSION, ...game });
}

/** True when the text is a save of an older form, to be written again as the current one. */
export function isOldDeviceSave(text: string): boolean {
  return !text.startsWith(`{"v":${DEVICE_SAVE_VERSION},`);
}

/** The game from its saved text, of any version; anything malformed throws DeviceSaveError. */
export function readDeviceGame(text: string): DeviceGame {
  if (!text.trimStart().startsWith("{")) return fromSoloText(text);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new DeviceSaveError("not JSON");
  }
  const g = record(json, "game");
  if (g.v === 1) return fromJson({ ...g, kind: "computer" }, 2);
  if (g.v !== DEVICE_SAVE_VERSION) throw new DeviceSaveError("unknown version");
  if (g.kind === "solo") return fromJson(g, 1);
  if (g.kind === "computer") return fromJson(g, 2);
  throw new DeviceSaveError("unknown kind");
}

function fromJson(g: Record<string, unknown>, sides: 1 | 2): DeviceGame {
  const m = record(g.match, "match");
  const board = strings(m.board, "board");
  if (board.length !== CELL_COUNT) throw new DeviceSaveError(`board is not ${CELL_COUNT} cells`);
  const racks = list(m.racks, "racks").map((r) => strings(r, "rack"));
  const scores = list(m.scores, "scores").map((s) => int(s, "score"));
  if (racks.length !== sides || scores.length !== sides) throw new DeviceSaveError(`not ${sides} sides`);
  const mover = int(m.mover, "mover");
  if (mover !== 0 && (mover !== 1 || sides === 1)) throw new DeviceSaveError("bad mover");
  const match: MatchState = {
    board,
    racks,
    bag: strings(m.bag, "bag"),
    scores,
    mover,
    lastCells: cells(list(m.lastCells, "lastCells").map((c) => int(c, "cell"))),
    ending: ending(m.ending),
  };
  // A solo game keeps no scoreless run: passing never ends it.
  if (sides === 2) match.scorelessRun = count(m.scorelessRun, "scorelessRun");
  const common = {
    match,
    last: g.last === null ? null : lastTurn(g.last),
    hints: count(g.hints, "hints"),
    stats: g.stats === undefined ? zero() : stats(g.stats),
    serial: g.serial === undefined ? "" : text(g.serial, "serial"),
    startedAt: g.startedAt === undefined ? 0 : count(g.startedAt, "startedAt"),
  };
  if (sides === 1) return { kind: "solo", ...common };
  const level = g.level as ComputerLevel;
  if (!COMPUTER_LEVELS.includes(level)) throw new DeviceSaveError("unknown level");
  return { kind: "computer", level, ...common };
}

/** The solo save of fields joined by "#", as the game wrote it before it was a device game. */
function fromSoloText(text: string): DeviceGame {
  let s;
  try {
    s = readSoloSave(text);
  } catch (error) {
    if (error instanceof SoloSaveError) throw new DeviceSaveError(error.message);
    throw error;
  }
  const tiles = (t: string) => stringToArray(t).filter((tile) => tile !== "");
  const rack = tiles(s.rack);
  const bag = tiles(s.bag);
  const lastCells = cells(s.highlight === "" ? [] : s.highlight.split(",").map(Number));
  const played = s.lastPlayedWord !== "" || s.lastTurnScore > 0;
  const last: LastTurn | null =
    s.turnCount === 0
      ? null
      : played
        ? { side: 0, kind: "play", word: s.lastPlayedWord, score: s.lastTurnScore, tiles: lastCells.length }
        : { side: 0, kind: "pass", word: "", score: 0, tiles: 0 };
  return {
    kind: "solo",
    match: {
      board: stringToArray(s.board),
      racks: [rack],
      bag,
      scores: [s.totalScore],
      mover: 0,
      lastCells,
      // The old save kept no ending: a game out of tiles had ended.
      ending: rack.length === 0 && bag.length === 0 ? Ending.OutOfTiles : Ending.None,
    },
    last,
    hints: 0,
    stats: {
      turns: s.turnCount,
      bingos: s.bingoCount,
      bestTurn: s.highestTurnScore,
      exchanges: s.exchangeCount,
    },
    serial: s.soloSerial,
    startedAt: 0,
  };
}

function zero(): DeviceStats {
  return { turns: 0, bingos: 0, bestTurn: 0, exchanges: 0 };
}

function stats(value: unknown): DeviceStats {
  const s = record(value, "stats");
  return {
    turns: count(s.turns, "turns"),
    bingos: count(s.bingos, "bingos"),
    bestTurn: count(s.bestTurn, "bestTurn"),
    exchanges: count(s.exchanges, "exchanges"),
  };
}

function lastTurn(value: unknown): LastTurn {
  const t = record(value, "last");
  const side = int(t.side, "side");
  const kind = t.kind as TurnKind;
  if (side !== 0 && side !== 1) throw new DeviceSaveError("bad side");
  if (kind !== "play" && kind !== "exchange" && kind !== "pass") throw new DeviceSaveError("bad kind");
  return {
    side,
    kind,
    word: text(t.word, "word"),
    score: int(t.score, "score"),
    tiles: count(t.tiles, "tiles"),
  };
}

function cells(values: number[]): number[] {
  if (values.some((c) => !Number.isSafeInteger(c) || c < 0 || c >= CELL_COUNT)) {
    throw new DeviceSaveError("cell off the board");
  }
  return values;
}

function record(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new DeviceSaveError(`${what} is not an object`);
  }
  return value as Record<string, unknown>;
}

function list(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new DeviceSaveError(`${what} is not a list`);
  return value;
}

function strings(value: unknown, what: string): string[] {
  const items = list(value, what);
  if (!items.every((s) => typeof s === "string")) throw new DeviceSaveError(`${what} holds a non-text`);
  return items as string[];
}

function text(value: unknown, what: string): string {
  if (typeof value !== "string") throw new DeviceSaveError(`${what} is not a text`);
  return value;
}

function int(value: unknown, what: string): number {
  if (!Number.isSafeInteger(value)) throw new DeviceSaveError(`${what} is not a whole number`);
  return value as number;
}

function count(value: unknown, what: string): number {
  const n = int(value, what);
  if (n < 0) throw new DeviceSaveError(`${what} is negative`);
  return n;
}

function ending(value: unknown): Ending {
  if (!isEnding(value)) throw new DeviceSaveError("unknown ending");
  return value;
}
