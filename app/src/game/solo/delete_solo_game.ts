import { writePref, GameKind } from "@velota/core";
import { buildBoardRackOpera } from "../board/build_board.ts";
import { createSolitaire } from "./solo_math.ts";
import { createSolitaireThai } from "./create_solo_thai.ts";
import type { GameState } from "../game_state.ts";
import { initSound } from "../init_sound.ts";
import { closePanel } from "../panels/open_panel.ts";

/** "New Game": throws the solo game away and deals a new one on the same screen. */
export async function deleteAndRestartSoloGame(state: GameState): Promise<void> {
  const store = state.platform.prefs();
  const thai = state.gameData.gameBrand === GameKind.Thai;
  writePref(store, thai ? "SOLO_SAVE_THAI" : "SOLO_SAVE", "");
  const fresh = thai
    ? await createSolitaireThai(state.loginData, store, new Date(state.platform.now()))
    : await createSolitaire(state.loginData, store, new Date(state.platform.now()));
  if (!state.mounted) return;
  state.gameData = fresh;
  // The fresh save's statistics are read when next needed.
  state.soloStats = undefined;
  state.pieces.selected = undefined;
  state.soloEnded = false;
  closePanel(state, "summary");
  buildBoardRackOpera(state);
  void initSound(state);
}
