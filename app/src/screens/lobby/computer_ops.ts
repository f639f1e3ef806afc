import { COMPUTER_LEVELS, Ending } from "@velota/core";
import type { ComputerGame, ComputerLevel, PrefsStore } from "@velota/core";
import { computerRecord } from "../../game/computer/computer_record.ts";
import { dealComputerGame, savedComputerGame } from "../../game/computer/computer_save.ts";
import { prefs } from "../../platform/prefs.ts";
import type { TabGameState } from "./tab_game_ops.ts";

export { COMPUTER_LEVELS };

/** The saved game against the computer while it runs; a finished one is no longer offered. */
export function runningComputerGame(store: PrefsStore = prefs()): ComputerGame | undefined {
  const game = savedComputerGame(store);
  return game !== undefined && game.match.ending === Ending.None ? game : undefined;
}

export function chooseComputerLevel(state: TabGameState, level: ComputerLevel): void {
  state.computerLevel = level;
}

/** Continues the running game against the computer, or deals one at the chosen level. */
export function playComputer(state: TabGameState, store: PrefsStore = prefs()): void {
  const { lobby } = state;
  const game = runningComputerGame(store) ?? dealComputerGame(store, state.computerLevel);
  lobby.openGame({
    game: computerRecord(game, lobby.user, lobby.lang),
    computer: game,
    user: lobby.user,
    watchOnly: false,
    cellSize: lobby.cellSize,
    topOffset: lobby.topOffset,
    version: lobby.appVersion,
    lang: lobby.lang,
    onClose: () => state.redraw(),
  });
}
