import { trs } from "@velota/core";
import type { GameState } from "../game_state.ts";
import { doResign } from "../moves/submit_resign.ts";
import { deleteAndRestartSoloGame } from "../solo/delete_solo_game.ts";

/** One button of the game menu. */
export interface MenuEntry {
  key: string;
  label: string;
  /** Drawn grey instead of orange. */
  grey: boolean;
  run(): void;
}

function entry(state: GameState, key: string, grey: boolean, act: () => void): MenuEntry {
  return {
    key,
    label: trs(key, state.lang),
    grey,
    run() {
      state.showMenu = false;
      act();
      state.redraw();
    },
  };
}

/** The menu's entries, top to bottom: five in a solo game, four in an online one. */
export function getGameMenuEntries(state: GameState): MenuEntry[] {
  const rules = entry(state, "rules", false, () => (state.showRules = true));
  const unseen = entry(state, "unseen_tiles", false, () => (state.showUnseen = true));
  const back = entry(state, "back", true, () => undefined);
  if (state.gameData.isSolo) {
    return [
      rules,
      unseen,
      entry(state, "new_game", false, () =>
        state.platform.alert(7, trs("ask_restart_game", state.lang), {
          onRight: () => void deleteAndRestartSoloGame(state),
        }),
      ),
      entry(state, "summary_and_submit", false, () => (state.showSummary = true)),
      back,
    ];
  }
  return [
    rules,
    unseen,
    entry(state, "resign", false, () =>
      state.platform.alert(6, trs("ask_resign", state.lang), { onRight: () => void doResign(state) }),
    ),
    back,
  ];
}

/** Closes the rules panel (its close image). */
export function closeRules(state: GameState): void {
  state.showRules = false;
  state.redraw();
}
