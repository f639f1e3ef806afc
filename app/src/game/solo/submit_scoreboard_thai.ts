import { GameData, trs, MessageKind } from "@velota/core";
import { requestGame } from "../../api/fetch_records.ts";
import { collectMixedBoard } from "../board/build_board.ts";
import type { GameState } from "../game_state.ts";
import { HOST } from "../../platform/build_settings.ts";
import { getRemainThaiText, soloThaiStatsOf } from "./solo_thai_data.ts";

/** Sends the form to the solo scoreboard and gives the reply. */
export type ScoreboardSender = (state: GameState, form: Record<string, string>) => Promise<GameData>;

const sendToServer: ScoreboardSender = (state, form) =>
  requestGame(state.loginData, HOST + "submit_solo", form);

let sender: ScoreboardSender = sendToServer;

/** Tests replace the request; undefined puts the server's back. */
export function setScoreboardSender(send: ScoreboardSender | undefined): void {
  sender = send ?? sendToServer;
}

/** The form sent to the solo scoreboard: the record's fields plus the game's statistics. */
export function buildScoreboardForm(state: GameState, version: string): Record<string, string> {
  const s = soloThaiStatsOf(state);
  const user = state.loginData;
  const form = GameData.toMap(state.gameData);
  form.score = String(s.totalScore);
  form.turn = String(s.turnCount);
  form.bingo = String(s.bingoCount);
  form.highest = String(s.highestTurnScore);
  form.exchange = String(s.exchangeCount);
  form.board = collectMixedBoard(state);
  form.remaining = getRemainThaiText(state);
  form.userId = String(user.userId ?? "");
  form.username = user.username ?? "";
  form.soloSerialSingle = s.soloSerial;
  // A game dealt as the guest is entered under the account signed in now.
  form.serial = s.soloSerial.startsWith("999_")
    ? `${user.userId ?? ""}_${s.soloSerial.slice(4)}`
    : s.soloSerial;
  form.version = version;
  form.lang = String(state.lang);
  return form;
}

/** "Submit Score": the guest is told to log in first; the server's answer is shown as sent. */
export async function submitScoreboardThai(state: GameState): Promise<void> {
  if (state.loginData.isGuest) {
    const logIn = state.platform.logIn;
    if (logIn)
      state.platform.alert(MessageKind.LogInOffer, trs("log_in_needed", state.lang), { onRight: logIn });
    else state.platform.alert(MessageKind.OfflineLogInFirst, trs("offline_please_login", state.lang));
    return;
  }
  try {
    const reply = await sender(state, buildScoreboardForm(state, state.appVersion));
    if (!state.mounted) return;
    state.platform.alert(
      reply.result === 1 ? MessageKind.SoloScoreAccepted : MessageKind.SoloScoreRefused,
      reply.word ?? "",
    );
  } catch (error) {
    console.log("scoreboard submission failed=" + String(error));
  }
}
