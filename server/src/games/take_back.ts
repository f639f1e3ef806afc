import { PLAYER_PLAY_TAKEN_BACK } from "@velota/core";
import {
  cloneGame,
  isRunning,
  otherPlayer,
  playerIdOf,
  type PlayerNo,
  type StoredGame,
} from "./stored_game.ts";

export interface RemoveOffer {
  /** The player who did not make the word and may have it taken off. */
  asked: PlayerNo;
  cells: number[];
  word: string;
}

/**
 * After a word, once both players have made a scoreless turn, the other
 * player (now to move) may have that word's tiles taken off the board.
 */
export function removeOffer(game: StoredGame): RemoveOffer | null {
  const last = game.lastWord;
  if (!isRunning(game) || !last || last.scorelessAfter < 2) return null;
  const asked = otherPlayer(last.player);
  if (game.currentPlayer !== asked) return null;
  return { asked, cells: [...last.cells], word: last.word };
}

/** The offer as the record's `canRemoveTurn` text: the asked player's id, "#", the cells. */
export function canRemoveTurnText(game: StoredGame): string {
  const offer = removeOffer(game);
  return offer ? `${playerIdOf(game, offer.asked)}#${offer.cells.join(",")}` : "";
}

/**
 * The asked player's answer. Accepting takes the tiles off the board and out
 * of the game (scores stay) and counts as a new turn so the opponent's poll
 * sees it; declining ends the offer for good.
 */
export function answerRemoveOffer(stored: StoredGame, accept: boolean): StoredGame {
  const game = cloneGame(stored);
  const offer = removeOffer(game);
  if (!offer) return game;
  if (accept) {
    for (const cell of offer.cells) game.board[cell] = "";
    game.highlightTurn = game.highlightTurn.filter((cell) => !offer.cells.includes(cell));
    game.turn += 1;
    // Both players' last-move line then says which word went.
    game.lastPlayedWord = offer.word;
    game.playerPlay = PLAYER_PLAY_TAKEN_BACK;
  }
  game.lastWord = null;
  return game;
}
