import { trs, MessageKind } from "@velota/core";
import { doExchange } from "../moves/submit_exchange.ts";
import { toggleExchange } from "../moves/button_actions.ts";
import type { GameState } from "../game_state.ts";
import type { Piece } from "../piece.ts";
import { HL_PLAIN, HL_SELECTED } from "../piece.ts";

/** A tap selects a tile for exchange or takes the selection back. */
export function toggleExchangeTile(_state: GameState, piece: Piece): void {
  if (piece.highlight === HL_PLAIN) piece.highlight = HL_SELECTED;
  else if (piece.highlight === HL_SELECTED) piece.highlight = HL_PLAIN;
}

/** Submit: exchanges the selection; with nothing selected it first asks whether to pass. */
export function submitExchangePanel(state: GameState): Promise<string> | undefined {
  if (state.pieces.exchange.slice(1).some((p) => p.highlight === HL_SELECTED)) return doExchange(state);
  state.platform.alert(MessageKind.AskPass, trs("ask_pass", state.lang), {
    onRight: () => void state.change(() => doExchange(state)),
  });
  return undefined;
}

/** Cancel: nothing stays selected, the panel closes. */
export function cancelExchangePanel(state: GameState): void {
  for (const p of state.pieces.exchange.slice(1)) p.highlight = HL_PLAIN;
  toggleExchange(state);
}
