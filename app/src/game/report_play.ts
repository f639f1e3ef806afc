import {
  Ending,
  GUEST_NAME,
  PLAYER_PLAY_EXCHANGE,
  PLAYER_PLAY_PASS,
  PLAYER_PLAY_TAKEN_BACK,
  type GameData,
  trs,
  trsFill,
  GameStatus,
} from "@velota/core";
import type { GameState } from "./game_state.ts";
import { computerReport } from "./computer/computer_report.ts";
import { computerGameOf } from "./device/device_turns.ts";

/** The name the server gives a player whose account is gone. */
const GONE = "-";

/** A player's name as shown: a deleted account's and the guest's in words of the language. */
export function shownName(name: string | undefined, lang: number): string {
  if (name === GONE) return trs("deleted_player", lang);
  if (name === GUEST_NAME) return trs("guest_name", lang);
  return name ?? "";
}

/** The line of an online turn that placed no word, or of a take-back; null for a play. */
export function unplayedLine(g: GameData, mover: string, lang: number): string | null {
  switch (g.playerPlay) {
    case PLAYER_PLAY_EXCHANGE:
      return trsFill("last_move_exchanged", lang, { name: mover });
    case PLAYER_PLAY_PASS:
      return trsFill("last_move_passed", lang, { name: mover });
    case PLAYER_PLAY_TAKEN_BACK:
      return trsFill("word_taken_back", lang, { word: g.lastPlayedWord ?? "" });
    default:
      return null;
  }
}

/** How a resignation ended the game: by the player, by the clock, or by a deleted account. */
function resignedLine(g: GameData, lang: number): string {
  const name = shownName(g.resigner === 1 ? g.player1Name : g.player2Name, lang);
  if (g.ending === Ending.TimedOut) return ` (${trsFill("result_timed_out", lang, { name })})`;
  if (g.ending === Ending.AccountDeleted) return ` (${trs("result_account_deleted", lang)})`;
  return ` ${trsFill("report_resigned", lang, { name })}`;
}

/** The one-line report of the last play under the rack. */
export function getReportPlay(state: GameState, g: GameData): string {
  const computer = computerGameOf(state);
  if (computer) return computerReport(state, computer);
  if (g.isSolo && state.noRack && g.remainBagAmount === 0) return trs("game_completed_text", state.lang);
  const lang = state.lang;
  const mover = g.isSolo ? "" : shownName(g.currentPlayer === 1 ? g.player2Name : g.player1Name, lang);
  const word = g.lastPlayedWord ?? "";
  const play = `${word} -> ${g.playerPlay ?? ""}`;
  const unplayed = g.isSolo ? null : unplayedLine(g, mover, lang);
  let report: string;
  if (g.status !== GameStatus.Running && g.resigner === 0) {
    const s1 = g.score1 ?? 0;
    const s2 = g.score2 ?? 0;
    const winner = shownName(s1 > s2 ? g.player1Name : g.player2Name, lang);
    const verdict = ` ${s1 === s2 ? trs("report_tied", lang) : trsFill("report_won", lang, { name: winner })}`;
    report = `${unplayed ?? `${mover}: ${play}`}${verdict}`;
  } else if (unplayed !== null) {
    report = unplayed;
  } else if (word === "") {
    report = "";
  } else {
    report = g.isSolo ? `${trs("last_play_label", state.lang)}: ${play}` : `${mover}: ${play}`;
  }
  if (g.resigner !== undefined && g.resigner !== 0) report += resignedLine(g, lang);
  return report;
}
