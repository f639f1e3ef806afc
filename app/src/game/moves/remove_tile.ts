import type { GameData } from "@velota/core";
import { getGeneralGameData } from "../../api/fetch_records.ts";
import type { GameState } from "../game_state.ts";
import { HOST } from "../../platform/build_settings.ts";
import { buildBoardRackOpera } from "../board/build_board.ts";
import { adoptServerRecord, keepCheckUpdate } from "../poll_game.ts";
import { offerCellsText } from "./remove_offer.ts";

export { getRemoveText } from "./take_back_text.ts";
export { getRemoveDesc } from "./remove_offer.ts";

/**
 * The player's answer to the take-back offer ("1" take the tiles off, "2" leave them). Once the
 * server has taken it, the board is rebuilt and the poll resumes; otherwise the prompt state
 * stays as it is.
 */
export async function removeTurn(state: GameState, accept: boolean): Promise<void> {
  const g = state.gameData;
  const brand = g.gameBrand;
  let reply: GameData;
  try {
    reply = await getGeneralGameData(state.loginData, HOST + "remove_turn", {
      gameId: String(g.gameId),
      highlightTurn: offerCellsText(g),
      doRemove: accept ? "1" : "2",
    });
  } catch (error) {
    console.log("remove_turn=" + String(error));
    return;
  }
  if (!state.mounted || reply.result !== 1) return;
  adoptServerRecord(state, reply, brand);
  state.removeCells = [];
  state.removePromptOpen = false;
  buildBoardRackOpera(state);
  keepCheckUpdate(state);
  state.redraw();
}
