import { checkIfYourTurn, type TurnInfo } from "@velota/core";
import type { GameState } from "./game_state.ts";

/** The game's mover and players, and who is signed in, as the turn check reads them. */
export function turnInfo(state: GameState): TurnInfo {
  const g = state.gameData;
  return {
    isSolo: g.isSolo,
    currentPlayer: g.currentPlayer,
    player1Name: g.player1Name,
    player2Name: g.player2Name,
    username: state.loginData.username,
  };
}

/** Whether the signed-in player is to move; always true in a solo game. */
export function isMyTurn(state: GameState): boolean {
  return checkIfYourTurn(turnInfo(state));
}
