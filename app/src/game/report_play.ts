import type { GameData } from "@velota/core";
import type { GameState } from "./game_state.ts";
import { computerReport } from "./computer/computer_report.ts";

/** The one-line report of the last play under the rack. */
export function getReportPlay(state: GameState, g: GameData): string {
  if (state.computer) return computerReport(state, state.computer);
  if (g.isSolo && state.noRack && g.remainBagAmount === 0) return "Game Completed";
  const mover = g.isSolo ? "" : ((g.currentPlayer === 1 ? g.player2Name : g.player1Name) ?? "");
  const word = g.lastPlayedWord ?? "";
  const play = `${word} -> ${g.playerPlay ?? ""}`;
  let report: string;
  if (g.status !== 0 && g.resigner === 0) {
    const s1 = g.score1 ?? 0;
    const s2 = g.score2 ?? 0;
    const verdict = s1 === s2 ? " Tied game" : ` ${(s1 > s2 ? g.player1Name : g.player2Name) ?? ""} won`;
    report = `${mover}: ${play}${verdict}`;
  } else if (word === "") {
    report = "";
  } else {
    report = g.isSolo ? `Last: ${play}` : `${mover}: ${play}`;
  }
  if (g.resigner !== undefined && g.resigner !== 0) {
    report += ` (${(g.resigner === 1 ? g.player1Name : g.player2Name) ?? ""} resigned)`;
  }
  return report;
}
