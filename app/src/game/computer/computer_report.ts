import { trs } from "@velota/core";
import type { ComputerGame } from "@velota/core";
import type { GameState } from "../game_state.ts";
import { getResultText } from "../panels/result_panel.ts";

/** The report line of a game against the computer: its thinking, the last turn, the verdict. */
export function computerReport(state: GameState, game: ComputerGame): string {
  const lang = state.lang;
  if (state.computerThinking) return trs("computer_thinking", lang);
  const last = game.last;
  const g = state.gameData;
  let line = "";
  if (last !== null) {
    const name = (last.side === 0 ? g.player1Name : g.player2Name) ?? "";
    if (last.kind === "play") line = `${name}: ${last.word} -> ${last.score}`;
    else if (last.kind === "exchange") line = `${name} ${trs("report_exchanged", lang)} (${last.tiles})`;
    else line = `${name} ${trs("report_passed", lang)}`;
  }
  if (game.match.ending !== 0) line = `${line} ${getResultText(state)}`.trim();
  return line;
}
