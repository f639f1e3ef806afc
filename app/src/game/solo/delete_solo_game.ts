import { writePref, GameKind } from "@velota/core";
import { buildBoardRackOpera } from "../board/build_board.ts";
import { createSolitaire } from "./solo_math.ts";
import { newSoloGameFor } from "./open_solo_thai.ts";
import type { GameState } from "../game_state.ts";
import { initSound } from "../init_sound.ts";
import { closePanel } from "../panels/open_panel.ts";
import { showDeviceGame } from "../device/device_turns.ts";

/** "New Game": throws the solo game away and deals a new one on the same screen. */
export async function deleteAndRestartSoloGame(state: GameState): Promise<void> {
  const store = state.platform.prefs();
  const now = state.platform.now();
  state.pieces.selected = undefined;
  state.soloEnded = false;
  if (state.gameData.gameBrand === GameKind.Thai) {
    state.device = newSoloGameFor(state.loginData, store, now);
    showDeviceGame(state);
  } else {
    writePref(store, "SOLO_SAVE", "");
    const fresh = await createSolitaire(state.loginData, store, new Date(now));
    if (!state.mounted) return;
    state.gameData = fresh;
    // The fresh save's statistics are read when next needed.
    state.soloStats = undefined;
    buildBoardRackOpera(state);
  }
  closePanel(state, "summary");
  void initSound(state);
}
