/*
 * Turns an already judged play, exchange or pass into the game's next state. Both entry points
 * work on a clone, hand its table to core, then set the fields that describe the turn. They meet
 * in finishTurn, which writes core's new table back and passes the move to the other player.
 * Neither checks whose turn it is or that the game still runs: judgeTurn does that first.
 */
import {
  PLAYER_PLAY_EXCHANGE,
  PLAYER_PLAY_PASS,
  exchangeTurn,
  playTurn,
  takeFromRack,
  type AppliedTurn,
  type TurnKind,
  type TurnTable,
  Ending,
  GameStatus,
} from "@velota/core";
import type { DerivedPlay } from "./derive_play.ts";
import { cloneGame, formatTime, otherPlayer, type PlayerNo, type StoredGame } from "./stored_game.ts";

export interface TurnOutcome {
  game: StoredGame;
  kind: TurnKind;
  mover: PlayerNo;
  score: number;
  /** None when the game goes on. */
  ending: Ending;
}

function tableOf(game: StoredGame): TurnTable {
  return {
    board: game.board,
    racks: game.racks,
    bag: game.bag,
    scores: game.scores,
    scorelessRun: game.scorelessRun,
  };
}

/** A word placed by the player to move, already checked and scored. */
export function applyPlay(
  stored: StoredGame,
  play: DerivedPlay,
  score: number,
  word: string,
  now: Date,
): TurnOutcome {
  const game = cloneGame(stored);
  const mover = game.currentPlayer;
  // Players count from 1 but racks and scores from 0, so player 2 is index 1.
  const turn = playTurn(tableOf(game), mover - 1, {
    turnTiles: play.turnTiles,
    rackLeft: play.rackLeft,
    score,
  });
  // Copied here and again for lastWord, so the two lists never share an array.
  game.highlightTurn = [...turn.placedCells];
  game.lastPlayedWord = word;
  game.playerPlay = String(score);
  game.lastWord = { player: mover, cells: [...turn.placedCells], word, scorelessAfter: 0 };
  return finishTurn(game, turn, mover, now);
}

/** Gives `tiles` back to the bag for as many new ones; empty `tiles` is a pass. */
export function applyExchange(stored: StoredGame, tiles: readonly string[], now: Date): TurnOutcome | null {
  const game = cloneGame(stored);
  const mover = game.currentPlayer;
  const kept = takeFromRack(game.racks[mover - 1], tiles);
  if (kept === null) return null;
  const turn = exchangeTurn(tableOf(game), mover - 1, kept, tiles);
  if (turn === null) return null;
  game.highlightTurn = [];
  game.lastPlayedWord = "";
  game.playerPlay = tiles.length > 0 ? PLAYER_PLAY_EXCHANGE : PLAYER_PLAY_PASS;
  // Say player 1 lays a word (0). Player 2 passes (1), player 1 passes (2), and when player 2
  // passes again the word is dropped.
  if (game.lastWord) {
    // The asked player moving on ends the take-back offer for good.
    if (game.lastWord.player !== mover && game.lastWord.scorelessAfter >= 2) game.lastWord = null;
    else game.lastWord.scorelessAfter += 1;
  }
  return finishTurn(game, turn, mover, now);
}

function finishTurn(game: StoredGame, turn: AppliedTurn, mover: PlayerNo, now: Date): TurnOutcome {
  const { board, racks, bag, scores, scorelessRun } = turn.table;
  Object.assign(game, { board, racks, bag, scores, scorelessRun: scorelessRun ?? 0 });
  if (turn.ending !== Ending.None) {
    game.status = GameStatus.EndedByPlay;
    game.ending = turn.ending;
    // Also drops the word applyPlay has just set, when that play ends the game.
    game.lastWord = null;
  }
  game.currentPlayer = otherPlayer(mover);
  game.turn += 1;
  game.submitTime = formatTime(now);
  return { game, kind: turn.kind, mover, score: turn.score, ending: turn.ending };
}
