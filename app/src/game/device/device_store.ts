import {
  DeviceSaveError,
  createSerial,
  isOldDeviceSave,
  newComputerGame,
  newSoloGame,
  readDeviceGame,
  readPref,
  writeDeviceGame,
  writePref,
} from "@velota/core";
import type { ComputerGame, ComputerLevel, DeviceGame, PrefsStore, SoloGame } from "@velota/core";

// Each kind of device game has its one saved game; a save that cannot be read is set aside
// under its own key, so nothing the player had is lost.

export const SAVE_KEY = { solo: "SOLO_SAVE_THAI", computer: "COMPUTER_GAME_THAI" } as const;
export const DAMAGED_SAVE_KEY = {
  solo: "SOLO_SAVE_THAI_DAMAGED",
  computer: "COMPUTER_GAME_THAI_DAMAGED",
} as const;

type Kind = DeviceGame["kind"];
type GameOf<K extends Kind> = K extends "solo" ? SoloGame : ComputerGame;

/** What a read of a saved game found. */
export interface SavedGame<K extends Kind> {
  game: GameOf<K> | undefined;
  /** The save could not be read and was set aside. */
  damaged: boolean;
}

/**
 * The saved game of `kind`. A save of an older form is written back as the current one at
 * once; a damaged one, or one of another kind, is set aside and the slot emptied.
 */
export function readSavedGame<K extends Kind>(store: PrefsStore, kind: K): SavedGame<K> {
  const text = readPref(store, SAVE_KEY[kind]);
  if (text === "") return { game: undefined, damaged: false };
  try {
    const game = readDeviceGame(text);
    if (game.kind !== kind) throw new DeviceSaveError(`a ${game.kind} game in the ${kind} slot`);
    if (isOldDeviceSave(text)) {
      if (game.kind === "solo") game.hints = oldSoloHints(store, game.serial);
      saveDeviceGame(store, game);
    }
    return { game: game as GameOf<K>, damaged: false };
  } catch (error) {
    if (!(error instanceof DeviceSaveError)) throw error;
    console.log(`${kind} save damaged=` + error.message);
    store.setString(DAMAGED_SAVE_KEY[kind], text);
    writePref(store, SAVE_KEY[kind], "");
    return { game: undefined, damaged: true };
  }
}

export function savedGame<K extends Kind>(store: PrefsStore, kind: K): GameOf<K> | undefined {
  return readSavedGame(store, kind).game;
}

export function saveDeviceGame(store: PrefsStore, game: DeviceGame): void {
  writePref(store, SAVE_KEY[game.kind], writeDeviceGame(game));
}

/** Deals a new game at `level` in place of the saved one; a serial names it in the history. */
export function dealComputerGame(store: PrefsStore, level: ComputerLevel, now: number): ComputerGame {
  const game = newComputerGame(level, undefined, { now, serial: createSerial() });
  saveDeviceGame(store, game);
  return game;
}

/** Deals a new solo game in place of the saved one; `serial` names it on the scoreboard. */
export function dealSoloGame(store: PrefsStore, serial: string, now: number): SoloGame {
  const game = newSoloGame({ serial, now });
  saveDeviceGame(store, game);
  return game;
}

// Before the solo game kept its hints, they were kept beside it by its serial.
function oldSoloHints(store: PrefsStore, serial: string): number {
  try {
    const kept = JSON.parse(readPref(store, "SOLO_HINTS_THAI")) as { serial?: unknown; count?: unknown };
    return kept.serial === serial && Number.isSafeInteger(kept.count) ? (kept.count as number) : 0;
  } catch {
    return 0;
  }
}
