import { readPref, SoloSaveError } from "@velota/core";
import type { GameData, LoginData, PrefsStore } from "@velota/core";
import { prefs } from "../../platform/prefs.ts";
import { createSolitaireThai } from "./create_solo_thai.ts";
import { loadSaveThai } from "./load_save_thai.ts";

/** Where a save that could not be read is kept, so nothing the player had is lost. */
export const DAMAGED_SAVE_KEY = "SOLO_SAVE_THAI_DAMAGED";

/** The solo game to open, and whether a damaged save was set aside for it. */
export interface OpenedSoloThai {
  gameData: GameData;
  damagedSaveKept: boolean;
}

/**
 * The lobby's "Play": resumes the saved solo game, or deals one when there is none. A save
 * that cannot be read is moved to DAMAGED_SAVE_KEY and a fresh game is dealt in its place.
 */
export async function openSoloThai(user: LoginData, store: PrefsStore = prefs()): Promise<OpenedSoloThai> {
  const save = readPref(store, "SOLO_SAVE_THAI");
  if (save !== "") {
    try {
      return { gameData: loadSaveThai(save, user), damagedSaveKept: false };
    } catch (error) {
      if (!(error instanceof SoloSaveError)) throw error;
      console.log("solo save damaged=" + error.message);
      store.setString(DAMAGED_SAVE_KEY, save);
      return { gameData: await createSolitaireThai(user, store), damagedSaveKept: true };
    }
  }
  return { gameData: await createSolitaireThai(user, store), damagedSaveKept: false };
}
