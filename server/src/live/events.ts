/*
 * Compares a game before and after one stored change and turns the difference into events, each
 * addressed to one player. The end of a game outranks everything else and returns at once. While
 * the game runs, an answered take-back replaces the move event, and a newly made offer is added
 * last.
 */
import type { LiveEvent } from "@velota/core";
import { removeOffer } from "../games/take_back.ts";
import { isRunning, type StoredGame } from "../games/stored_game.ts";

export interface Addressed {
  userId: number;
  event: LiveEvent;
}

/** What travels between instances: an event for a player, or word that some of a player's sessions ended. */
export type BusMessage = Addressed | { userId: number; sessionsEnded: true };

function toBoth(game: StoredGame, event: LiveEvent): Addressed[] {
  return [
    { userId: game.player1Id, event },
    { userId: game.player2Id, event },
  ];
}

/** The events one stored change of a game makes, for whom. */
export function gameChangeEvents(before: StoredGame, after: StoredGame): Addressed[] {
  const gameId = after.gameId;
  if (isRunning(before) && !isRunning(after)) {
    return toBoth(after, { type: "game_ended", gameId, ending: after.ending, resigner: after.resigner });
  }
  // The game had already ended before this change, so nobody is told again.
  if (!isRunning(after)) return [];
  const out: Addressed[] = [];
  const offered = removeOffer(before);
  if (offered && !removeOffer(after)) {
    // A changed turn number reads as accepted; an offer gone with the turn unchanged reads as
    // refused.
    const accepted = after.turn !== before.turn;
    out.push(...toBoth(after, { type: "take_back_answered", gameId, accepted, word: offered.word }));
  } else if (after.turn !== before.turn || after.currentPlayer !== before.currentPlayer) {
    const { turn, currentPlayer } = after;
    for (const [no, userId] of [after.player1Id, after.player2Id].entries()) {
      // Indexes start at 0 and players at 1: index 1 is player 2.
      const yourTurn = currentPlayer === no + 1;
      out.push({ userId, event: { type: "moved", gameId, turn, currentPlayer, yourTurn } });
    }
  }
  const offer = removeOffer(after);
  // An offer that was already standing is not announced again.
  if (offer && !offered) {
    const asked = offer.asked === 1 ? after.player1Id : after.player2Id;
    out.push({ userId: asked, event: { type: "take_back_offered", gameId, word: offer.word } });
  }
  return out;
}
