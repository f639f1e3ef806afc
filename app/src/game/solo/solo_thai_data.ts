import {
  getCorrectRemain,
  readPref,
  readSoloSave,
  SoloSaveError,
  SoloThaiData,
  soloStatsFromSave,
  trs,
} from "@velota/core";
import type { GameState } from "../game_state.ts";

/** The statistics a solo Thai save holds; a damaged save throws SoloSaveError. */
export function readSoloThaiStats(save: string): SoloThaiData {
  return soloStatsFromSave(readSoloSave(save), new SoloThaiData());
}

/** The statistics of the solo Thai game on screen: its save's, or fresh ones when it has none. */
export function soloThaiStatsOf(state: GameState): SoloThaiData {
  state.soloStats ??= savedStats(readPref(state.platform.prefs(), "SOLO_SAVE_THAI"), readSoloThaiStats);
  return state.soloStats;
}

/** A save's statistics; none or an unreadable save (the game on screen was read before) start fresh. */
export function savedStats<T extends SoloThaiData>(save: string, read: (save: string) => T): SoloThaiData {
  if (save === "") return new SoloThaiData();
  try {
    return read(save);
  } catch (error) {
    if (!(error instanceof SoloSaveError)) throw error;
    console.log("solo save statistics=" + error.message);
    return new SoloThaiData();
  }
}

/** "Bag=" tiles left in the bag ", Rack=" tiles on the rack, as the solo scoreboard stores it. */
export function getRemainThaiText(state: GameState): string {
  const bag = getCorrectRemain(state.gameData.remainBagList);
  return `Bag=${bag}, Rack=${getCorrectRemain(state.pieces.rackTiles)}`;
}

/** The tiles left in the bag and on the rack, in the interface's language. */
export function remainTilesShown(state: GameState): string {
  const bag = getCorrectRemain(state.gameData.remainBagList);
  const rack = getCorrectRemain(state.pieces.rackTiles);
  return `${trs("bag", state.lang)} ${bag}, ${trs("rack", state.lang)} ${rack}`;
}
