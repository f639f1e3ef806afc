import { Ending, GameStatus } from "@velota/core";
import { cloneGame, formatTime, isRunning, type PlayerNo, type StoredGame } from "./stored_game.ts";

/** `resigner` gives up (or is taken to: `ending` says why); scores stay as they are. */
export function applyResign(
  stored: StoredGame,
  resigner: PlayerNo,
  now: Date,
  ending: Ending = Ending.Resigned,
): StoredGame {
  const game = cloneGame(stored);
  if (!isRunning(game)) return game;
  game.status = GameStatus.Resigned;
  game.ending = ending;
  game.resigner = resigner;
  game.lastWord = null;
  game.submitTime = formatTime(now);
  return game;
}

/** An ended game leaves `closer`'s list; its status tells who closed it last (3 player 1, 4 player 2). */
export function applyClose(stored: StoredGame, closer: PlayerNo): StoredGame {
  const game = cloneGame(stored);
  game.closed[closer - 1] = true;
  game.status = closer === 1 ? GameStatus.ClosedByPlayer1 : GameStatus.ClosedByPlayer2;
  return game;
}
