import { drawTile, getTileValue } from "@velota/core";
import type { DerivedPlay } from "./derive_play.ts";
import { takeFromRack } from "./rack_tiles.ts";
import {
  ENDING_OUT_OF_TILES,
  ENDING_SCORELESS,
  STATUS_ENDED_BY_PLAY,
  cloneGame,
  formatTime,
  otherPlayer,
  type PlayerNo,
  type StoredGame,
} from "./stored_game.ts";

/** Six scoreless turns in a row (three each) end the game. */
export const SCORELESS_TURNS_TO_END = 6;

export type TurnKind = "play" | "exchange" | "pass";

export interface TurnOutcome {
  game: StoredGame;
  kind: TurnKind;
  mover: PlayerNo;
  score: number;
  /** 0 when the game goes on, else the ending code. */
  ending: number;
}

export function rackValue(rack: readonly string[]): number {
  return rack.reduce((sum, tile) => sum + getTileValue(tile), 0);
}

/** A word placed by `mover`, already checked and scored. */
export function applyPlay(
  stored: StoredGame,
  play: DerivedPlay,
  score: number,
  word: string,
  now: Date,
): TurnOutcome {
  const game = cloneGame(stored);
  const mover = game.currentPlayer;
  for (const cell of play.placedCells) game.board[cell] = play.turnTiles[cell];
  const rack = [...play.rackLeft];
  drawTile(game.bag, rack, play.placedCells.length);
  game.racks[mover - 1] = rack;
  game.scores[mover - 1] += score;
  game.highlightTurn = [...play.placedCells];
  game.lastPlayedWord = word;
  game.playerPlay = String(score);
  game.lastWord = { player: mover, cells: [...play.placedCells], word, scorelessAfter: 0 };
  game.scorelessRun = score === 0 ? game.scorelessRun + 1 : 0;
  return finishTurn(game, "play", mover, score, now);
}

/** Gives `tiles` back to the bag for as many new ones; empty `tiles` is a pass. */
export function applyExchange(stored: StoredGame, tiles: readonly string[], now: Date): TurnOutcome | null {
  const game = cloneGame(stored);
  const mover = game.currentPlayer;
  if (tiles.length > game.bag.length) return null;
  const rack = takeFromRack(game.racks[mover - 1], tiles);
  if (rack === null) return null;
  drawTile(game.bag, rack, tiles.length);
  // Back into the bag only after the draw, so they cannot come straight back.
  game.bag.push(...tiles);
  game.racks[mover - 1] = rack;
  game.highlightTurn = [];
  game.lastPlayedWord = "";
  game.playerPlay = tiles.length > 0 ? "Exchange" : "Pass";
  game.scorelessRun += 1;
  if (game.lastWord) {
    // The asked player moving on ends the take-back offer for good.
    if (game.lastWord.player !== mover && game.lastWord.scorelessAfter >= 2) game.lastWord = null;
    else game.lastWord.scorelessAfter += 1;
  }
  return finishTurn(game, tiles.length > 0 ? "exchange" : "pass", mover, 0, now);
}

function finishTurn(
  game: StoredGame,
  kind: TurnKind,
  mover: PlayerNo,
  score: number,
  now: Date,
): TurnOutcome {
  const opponent = otherPlayer(mover);
  let ending = 0;
  if (kind === "play" && game.racks[mover - 1].length === 0 && game.bag.length === 0) {
    game.scores[mover - 1] += 2 * rackValue(game.racks[opponent - 1]);
    ending = ENDING_OUT_OF_TILES;
  } else if (game.scorelessRun >= SCORELESS_TURNS_TO_END) {
    game.scores[0] -= rackValue(game.racks[0]);
    game.scores[1] -= rackValue(game.racks[1]);
    ending = ENDING_SCORELESS;
  }
  if (ending !== 0) {
    game.status = STATUS_ENDED_BY_PLAY;
    game.ending = ending;
    game.lastWord = null;
  }
  game.currentPlayer = opponent;
  game.turn += 1;
  game.submitTime = formatTime(now);
  return { game, kind, mover, score, ending };
}
