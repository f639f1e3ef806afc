import { Ending } from "@velota/core";
import type { ComputerGame, ComputerLevel, PrefsStore } from "@velota/core";
import { deviceRecord } from "../../game/device/device_record.ts";
import { dealComputerGame, savedGame } from "../../game/device/device_store.ts";
import { prefs } from "../../platform/prefs.ts";
import type { TabGameState } from "./tab_game_ops.ts";

/** The saved game against the computer while it runs; a finished one is no longer offered. */
export function runningComputerGame(store: PrefsStore = prefs()): ComputerGame | undefined {
  const game = savedGame(store, "computer");
  return game !== undefined && game.match.ending === Ending.None ? game : undefined;
}

export function chooseComputerLevel(state: TabGameState, level: ComputerLevel): void {
  state.computerLevel = level;
}

/** Continues the running game against the computer, or deals one at the chosen level. */
export function playComputer(state: TabGameState, store: PrefsStore = prefs()): void {
  const { lobby } = state;
  const game = runningComputerGame(store) ?? dealComputerGame(store, state.computerLevel, lobby.shell.now());
  lobby.openGame({
    game: deviceRecord(game, lobby.user, lobby.lang),
    device: game,
    user: lobby.user,
    watchOnly: false,
    cellSize: lobby.cellSize,
    topOffset: lobby.topOffset,
    version: lobby.appVersion,
    lang: lobby.lang,
    // The computer's row shows whether a game still runs; the games list is fetched anew.
    onClose: () => state.change(() => state.games.refresh()),
  });
}
