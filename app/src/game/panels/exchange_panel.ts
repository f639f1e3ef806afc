import { trs } from "@velota/core";
import { doExchange } from "../moves/submit_exchange.ts";
import { toggleExchange } from "../moves/button_actions.ts";
import type { GameState } from "../game_state.ts";
import type { Piecer } from "../piecer.ts";
import { HL_PLAIN, HL_SELECTED } from "../piecer.ts";

/** A tap selects a tile for exchange or takes the selection back. */
export function toggleExchangeTile(state: GameState, piece: Piecer): void {
  if (piece.highlight === HL_PLAIN) piece.highlight = HL_SELECTED;
  else if (piece.highlight === HL_SELECTED) piece.highlight = HL_PLAIN;
  state.redraw();
}

/** Submit: exchanges the selection; with nothing selected it first asks whether to pass. */
export function submitExchangePanel(state: GameState): void {
  if (state.exchangePieces.slice(1).some((p) => p.highlight === HL_SELECTED)) void doExchange(state);
  else state.platform.alert(1, trs("ask_pass", state.lang), { onRight: () => void doExchange(state) });
}

/** Cancel: nothing stays selected, the panel closes. */
export function cancelExchangePanel(state: GameState): void {
  for (const p of state.exchangePieces.slice(1)) p.highlight = HL_PLAIN;
  toggleExchange(state);
}
