import { arrayToString, canExchange, trs, MessageKind } from "@velota/core";
import { forgetPlacement } from "../board/placement_keep.ts";
import type { GameState } from "../game_state.ts";
import { HL_SELECTED, PLACE_BOARD, PLACE_RACK } from "../piece.ts";
import { exchangeLocal } from "../solo/exchange_local.ts";
import { clearPlayedTilesFromBoardAgain, submitToServer } from "./submit_server.ts";
import { isMyTurn } from "../turn.ts";
import { closePanel } from "../panels/open_panel.ts";
import { exchangeAgainstComputer } from "../computer/computer_turns.ts";
import { computerGameOf } from "../device/device_turns.ts";

/** The exch marker of a pass. */
export const PASS_MARK = "-1";

/**
 * Exchanges the tiles selected in the exchange panel, or passes when none is. Refusals
 * (out of turn, too few tiles in the bag) show one alert and change nothing.
 */
export async function doExchange(state: GameState): Promise<string> {
  const g = state.gameData;
  if ((!state.loginData.isGuest || computerGameOf(state)) && !isMyTurn(state)) {
    state.platform.alert(MessageKind.NotYourTurn, trs("not_your_turn", state.lang), state.lang);
    return "";
  }
  const pieces = state.pieces.exchange.slice(1);
  const selected = pieces.filter((p) => p.highlight === HL_SELECTED).length;
  if (!canExchange(g.remainBagList, selected)) {
    state.platform.alert(MessageKind.ExchangeTooMany, trs("change_not_enough", state.lang), state.lang);
    return "";
  }
  clearPlayedTilesFromBoardAgain(state);
  // The turn is taken: what was placed is not put back by the next rebuild.
  forgetPlacement(state);

  const exchanged: string[] = [];
  for (const p of pieces) {
    if (p.highlight !== HL_SELECTED) continue;
    exchanged.push(p.tile);
    p.tile = "";
    p.movable = false;
  }
  pieces.forEach((p, k) => {
    const j = k + 1;
    state.pieces.rackTiles[k] = p.highlight === HL_SELECTED ? "" : p.tile;
    const slot = state.pieces.rack[j];
    if (!slot) return;
    slot.movable = p.movable;
    slot.tile = p.tile;
    slot.place = p.tile === "" ? PLACE_BOARD : PLACE_RACK;
    slot.vowelSlots = ["", "", ""];
  });
  g.remainRack = arrayToString(state.pieces.rackTiles);
  closePanel(state, "exchange");
  g.exch = exchanged.length === 0 ? PASS_MARK : arrayToString(exchanged);

  if (g.isSolo) await exchangeLocal(state, exchanged);
  else if (computerGameOf(state)) exchangeAgainstComputer(state, exchanged);
  else await submitToServer(state, 0, "", "");
  return "";
}
