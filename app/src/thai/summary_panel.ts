import { trs } from "@velota/core";
import type { GameState } from "../gameplay_view/game_state.ts";
import { currentSoloThai, getRemainThaiText } from "./solo_thai.ts";

/** One row of the solo summary: a label and its value, both as text. */
export interface SummaryRow {
  key: string;
  label: string;
  value: string;
}

/** The six rows of the solo summary, top to bottom. */
export function getSummaryRows(state: GameState): SummaryRow[] {
  const s = currentSoloThai();
  const row = (key: string, value: string | number): SummaryRow => ({
    key,
    label: trs(key, state.lang),
    value: String(value),
  });
  return [
    row("ru_score_h", s.totalScore),
    row("turn_amount", s.turnCount),
    row("bingo_amount", s.bingoCount),
    row("highest_turn", s.highestTurnScore),
    row("exchange_time", s.exchangeCount),
    row("remain_tiles", getRemainThaiText(state)),
  ];
}

/** "Back": the summary closes, the game stays. */
export function closeSummary(state: GameState): void {
  state.showSummary = false;
  state.redraw();
}
