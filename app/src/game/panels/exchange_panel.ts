import { trs, trsFill, MessageKind } from "@velota/core";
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

/** Submit asks first, as both end the turn: whether to exchange the selection, or with nothing selected whether to pass. */
export function submitExchangePanel(state: GameState): void {
  const count = state.pieces.exchange.slice(1).filter((p) => p.highlight === HL_SELECTED).length;
  const onRight = () => void state.change(() => doExchange(state));
  if (count === 0)
    state.platform.alert(MessageKind.AskPass, trs("ask_pass", state.lang), state.lang, { onRight });
  else
    state.platform.alert(
      MessageKind.AskExchange,
      trsFill("ask_exchange", state.lang, { count }),
      state.lang,
      {
        onRight,
      },
    );
}

/** Cancel: nothing stays selected, the panel closes. */
export function cancelExchangePanel(state: GameState): void {
  for (const p of state.pieces.exchange.slice(1)) p.highlight = HL_PLAIN;
  toggleExchange(state);
}
