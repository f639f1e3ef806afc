import { trs } from "@velota/core";
import type { GameState } from "../game_state.ts";
import { closePanel } from "./open_panel.ts";

/** 1 when the signed-in user is the record's player 1 by id, else 2. */
export function myPlayerNumber(state: GameState): 1 | 2 {
  return state.gameData.player1Id === state.loginData.userId ? 1 : 2;
}

/** The verdict line of the result panel. */
export function getResultText(state: GameState): string {
  const g = state.gameData;
  const me = myPlayerNumber(state);
  if (g.resigner !== undefined && g.resigner !== 0) {
    return trs(g.resigner === me ? "you_lost" : "you_won", state.lang);
  }
  const s1 = g.score1 ?? 0;
  const s2 = g.score2 ?? 0;
  if (s1 === s2) return "Tied Game!";
  const winner = s1 > s2 ? 1 : 2;
  return trs(winner === me ? "you_won" : "you_lost", state.lang);
}

/** "Close": the game stays on screen, view-only. */
export function closeResult(state: GameState): void {
  closePanel(state, "result");
}

/** "Go to lobby": closes the game screen when there is one to return to. */
export function goToLobby(state: GameState): void {
  if (state.platform.canPop()) state.platform.pop(true);
}
