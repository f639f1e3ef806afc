import { Api, type GameData, type RequestOf, trs, MessageKind } from "@velota/core";
import { requestGame } from "../../api/fetch_records.ts";
import { collectMixedBoard } from "../board/build_board.ts";
import type { GameState } from "../game_state.ts";
import { getRemainThaiText, soloThaiStatsOf } from "./solo_thai_data.ts";

/** Sends the form to the solo scoreboard and gives the reply. */
export type ScoreboardSender = (state: GameState, form: ScoreboardForm) => Promise<GameData>;

type ScoreboardForm = RequestOf<typeof Api.submitSolo>;

const sendToServer: ScoreboardSender = (state, form) => requestGame(state.loginData, Api.submitSolo, form);

let sender: ScoreboardSender = sendToServer;

/** Tests replace the request; undefined puts the server's back. */
export function setScoreboardSender(send: ScoreboardSender | undefined): void {
  sender = send ?? sendToServer;
}

/** The form sent to the solo scoreboard: the game's statistics, board and serial. */
export function buildScoreboardForm(state: GameState): ScoreboardForm {
  const s = soloThaiStatsOf(state);
  const user = state.loginData;
  return {
    userId: String(user.userId ?? ""),
    score: String(s.totalScore),
    turn: String(s.turnCount),
    bingo: String(s.bingoCount),
    highest: String(s.highestTurnScore),
    exchange: String(s.exchangeCount),
    board: collectMixedBoard(state),
    remaining: getRemainThaiText(state),
    // A game dealt as the guest is entered under the account signed in now.
    serial: s.soloSerial.startsWith("999_") ? `${user.userId ?? ""}_${s.soloSerial.slice(4)}` : s.soloSerial,
  };
}

/** "Submit Score": the guest is told to log in first; the server's answer is shown as sent. */
export async function submitScoreboardThai(state: GameState): Promise<void> {
  if (state.loginData.isGuest) {
    const logIn = state.platform.logIn;
    if (logIn)
      state.platform.alert(MessageKind.LogInOffer, trs("log_in_needed", state.lang), state.lang, {
        onRight: logIn,
      });
    else
      state.platform.alert(
        MessageKind.OfflineLogInFirst,
        trs("offline_please_login", state.lang),
        state.lang,
      );
    return;
  }
  try {
    const reply = await sender(state, buildScoreboardForm(state));
    if (!state.mounted) return;
    state.platform.alert(
      reply.result === 1 ? MessageKind.SoloScoreAccepted : MessageKind.SoloScoreRefused,
      reply.word ?? "",
      state.lang,
    );
  } catch (error) {
    console.log("scoreboard submission failed=" + String(error));
  }
}
