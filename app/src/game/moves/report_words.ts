import { MessageKind, trs } from "@velota/core";
import { reportWord } from "../../api/word_changes.ts";
import type { GameState } from "../game_state.ts";

/** Whether the player may report refused words: signed in, so the server knows whose report it is. */
export function canReportWords(state: GameState): boolean {
  return !state.loginData.isGuest && Boolean(state.loginData.loginToken);
}

/**
 * Reports each refused word (the request carries the word only) and shows the server's
 * answer; a failed request says so and nothing else changes.
 */
export async function reportRefusedWords(state: GameState, words: readonly string[]): Promise<void> {
  let answer = "";
  try {
    const token = state.loginData.loginToken ?? "";
    for (const word of words) answer = (await reportWord(word, state.lang, token)).text;
  } catch (e) {
    console.log("report_word_error=" + String(e));
    answer = trs("report_word_failed", state.lang);
  }
  if (state.mounted) state.platform.alert(MessageKind.Notice, answer, state.lang);
}
