import {
  Api,
  COMPUTER_SIDE,
  PERSON_SIDE,
  trs,
  trsFill,
  Ending,
  MessageKind,
  endSummary,
  stringToArray,
} from "@velota/core";
import type { GameData, LiveEvent } from "@velota/core";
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
  // A game on the device keeps its racks in its model (player 1 the person, player 2 the computer).
  const device = state.device;
  const racks =
    device?.kind === "computer"
      ? [device.match.racks[PERSON_SIDE], device.match.racks[COMPUTER_SIDE]]
      : [g.rack1, g.rack2].map((r) => stringToArray(r ?? "").filter((t) => t !== ""));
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
  state.platform.alert(
    MessageKind.ServerRefused,
    reply === null ? CONNECTION_ERROR : (reply.word ?? ""),
    state.lang,
  );
}

/**
 * Hears the opponent's challenge, or their acceptance of this player's, for the result panel to
 * show: it may come before the screen has heard that the game ended.
 */
export function takeRematchNews(state: GameState, event: LiveEvent): boolean {
  const g = state.gameData;
  const opponent = g.opponentId ?? 0;
  const me = state.loginData.userId;
  // A watcher of someone else's game is no one's rematch.
  if (opponent <= 0 || g.isSolo || (g.player1Id !== me && g.player2Id !== me)) return false;
  if (event.type === "challenge" && event.fromId === opponent)
    state.rematchNews = { kind: "offered", name: event.fromName };
  else if (event.type === "challenge_accepted" && event.byId === opponent)
    state.rematchNews = { kind: "accepted", name: event.byName, gameId: event.gameId };
  else return false;
  return true;
}

/** The line the result panel says of the opponent's rematch; "" when there is none. */
export function rematchLine(state: GameState): string {
  const news = state.rematchNews;
  if (news === null) return "";
  return trsFill(news.kind === "offered" ? "rematch_offered" : "challenge_accepted_by", state.lang, {
    name: shownName(news.name, state.lang),
  });
}

/**
 * Takes up the opponent's rematch: accepts their challenge and deals the game, or fetches the
 * game dealt on this player's; the game screen then closes for the new game's.
 */
export async function takeUpRematch(state: GameState): Promise<void> {
  const news = state.rematchNews;
  if (news === null) return;
  const user = state.loginData;
  const opponentId = String(state.gameData.opponentId);
  let game: GameData | null;
  try {
    if (news.kind === "offered") {
      const accepted = await requestGame(user, Api.acceptGame, {
        userId: String(user.userId),
        friendId: opponentId,
      });
      game = accepted.result ? await requestGame(user, Api.createGame, { opponentId }) : null;
      if (!game && state.mounted)
        state.platform.alert(MessageKind.ServerRefused, accepted.word ?? "", state.lang);
    } else {
      game = await requestGame(user, Api.checkGame, { gameId: String(news.gameId) });
    }
  } catch (error) {
    console.log("rematch=" + String(error));
    if (state.mounted) state.platform.alert(MessageKind.ServerRefused, CONNECTION_ERROR, state.lang);
    return;
  }
  if (!state.mounted || !game?.gameId) return;
  state.rematchNews = null;
  if (state.platform.canPop()) state.platform.pop(game);
}

/** "Close": the game stays on screen, view-only. */
export function closeResult(state: GameState): void {
  closePanel(state, "result");
}

/** "Go to lobby": closes the game screen when there is one to return to. */
export function goToLobby(state: GameState): void {
  if (state.platform.canPop()) state.platform.pop(true);
}
