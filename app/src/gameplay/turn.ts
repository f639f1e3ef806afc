import { checkIfYourTurn } from "@velota/core";
import type { GameState } from "../gameplay_view/game_state.ts";

/** Whether the signed-in player is to move; always true in a solo game. */
export function isMyTurn(state: GameState): boolean {
  const g = state.gameData;
  return checkIfYourTurn({
    isSolo: g.isSolo,
    currentPlayer: g.currentPlayer,
    player1Name: g.player1Name,
    player2Name: g.player2Name,
    username: state.loginData.username,
  });
}
