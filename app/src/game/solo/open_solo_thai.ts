import { createSerial, makeSoloSerial } from "@velota/core";
import type { LoginData, PrefsStore, SoloGame } from "@velota/core";
import { prefs } from "../../platform/prefs.ts";
import { dealSoloGame, readSavedGame } from "../device/device_store.ts";

/** The solo game to open, and whether a damaged save was set aside for it. */
export interface OpenedSoloThai {
  game: SoloGame;
  damagedSaveKept: boolean;
}

/** Deals a new solo game for the user in place of the saved one. */
export function newSoloGameFor(user: LoginData, store: PrefsStore, now: number): SoloGame {
  return dealSoloGame(store, makeSoloSerial(user.userId, new Date(now), createSerial()), now);
}

/**
 * The lobby's "Play": resumes the saved solo game, or deals one when there is none. A save
 * that cannot be read is set aside and a fresh game is dealt in its place.
 */
export function openSoloThai(user: LoginData, store: PrefsStore = prefs(), now = Date.now()): OpenedSoloThai {
  const saved = readSavedGame(store, "solo");
  return { game: saved.game ?? newSoloGameFor(user, store, now), damagedSaveKept: saved.damaged };
}
