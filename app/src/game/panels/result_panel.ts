import { Api, trs, trsFill, Ending, MessageKind, endSummary, stringToArray } from "@velota/core";
import { requestGame } from "../../api/fetch_records.ts";
import { CONNECTION_ERROR } from "../../api/wire.ts";
import type { GameState } from "../game_state.ts";
import { shownName } from "../report_play.ts";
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
  if (s1 === s2) return trs("tied_game", state.lang);
  const winner = s1 > s2 ? 1 : 2;
  return trs(winner === me ? "you_won" : "you_lost", state.lang);
}

/** Why a resignation ended the game when the player did not resign by hand; "" otherwise. */
export function getResultReason(state: GameState): string {
  const g = state.gameData;
  const name = shownName(g.resigner === 1 ? g.player1Name : g.player2Name, state.lang);
  if (g.ending === Ending.TimedOut) return trsFill("result_timed_out", state.lang, { name });
  if (g.ending === Ending.AccountDeleted) return trs("result_account_deleted", state.lang);
  return "";
}

/**
 * What the end of the game did to the scores, from the racks it left: who went out and the
 * bonus for the tiles left, or what a scoreless end cost each; "" for any other end.
 */
export function getEndExplanation(state: GameState): string {
  const g = state.gameData;
  const racks = [g.rack1, g.rack2].map((r) => stringToArray(r ?? "").filter((t) => t !== ""));
  const summary = endSummary(g.ending ?? Ending.None, racks);
  const names = [g.player1Name, g.player2Name].map((n) => shownName(n, state.lang));
  if (summary?.kind === "out") {
    return trsFill("result_went_out", state.lang, {
      name: names[summary.player] ?? "",
      tiles: summary.left.length === 0 ? "-" : summary.left.join(" "),
      bonus: summary.bonus,
    });
  }
  if (summary?.kind === "scoreless") {
    return trsFill("result_scoreless", state.lang, {
      name1: names[0]!,
      minus1: summary.penalties[0] ?? 0,
      name2: names[1]!,
      minus2: summary.penalties[1] ?? 0,
    });
  }
  return "";
}

/** Whether the result panel offers a rematch: an online game whose opponent still has an account. */
export function canRematch(state: GameState): boolean {
  const g = state.gameData;
  return !g.isSolo && g.ending !== Ending.AccountDeleted && (g.opponentId ?? 0) > 0;
}

/** "Rematch": challenges the same opponent again, as the online list's Match does; the server's word is shown. */
export async function rematch(state: GameState): Promise<void> {
  const g = state.gameData;
  const reply = await requestGame(state.loginData, Api.matchGame, {
    userId: String(state.loginData.userId),
    friendId: String(g.opponentId),
  }).catch(() => null);
  if (!state.mounted) return;
  state.platform.alert(MessageKind.ServerRefused, reply === null ? CONNECTION_ERROR : (reply.word ?? ""));
}

/** "Close": the game stays on screen, view-only. */
export function closeResult(state: GameState): void {
  closePanel(state, "result");
}

/** "Go to lobby": closes the game screen when there is one to return to. */
export function goToLobby(state: GameState): void {
  if (state.platform.canPop()) state.platform.pop(true);
}
