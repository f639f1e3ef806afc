import {
  ComputerGameError,
  newComputerGame,
  readComputerGame,
  readPref,
  writeComputerGame,
  writePref,
} from "@velota/core";
import type { ComputerGame, ComputerLevel, PrefsStore } from "@velota/core";

/** Where a save that could not be read is kept, so nothing the player had is lost. */
export const DAMAGED_COMPUTER_KEY = "COMPUTER_GAME_THAI_DAMAGED";

/** The saved game against the computer, running or over; a damaged save is set aside. */
export function savedComputerGame(store: PrefsStore): ComputerGame | undefined {
  const text = readPref(store, "COMPUTER_GAME_THAI");
  if (text === "") return undefined;
  try {
    return readComputerGame(text);
  } catch (error) {
    if (!(error instanceof ComputerGameError)) throw error;
    console.log("computer save damaged=" + error.message);
    store.setString(DAMAGED_COMPUTER_KEY, text);
    writePref(store, "COMPUTER_GAME_THAI", "");
    return undefined;
  }
}

export function saveComputerGame(store: PrefsStore, game: ComputerGame): void {
  writePref(store, "COMPUTER_GAME_THAI", writeComputerGame(game));
}

/** Deals a new game at `level` in place of the saved one. */
export function dealComputerGame(store: PrefsStore, level: ComputerLevel): ComputerGame {
  const game = newComputerGame(level);
  saveComputerGame(store, game);
  return game;
}
