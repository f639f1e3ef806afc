import { getCorrectRemain, SoloThaiData } from "@velota/core";
import type { GameState } from "../game_state.ts";

let live = new SoloThaiData();

/** The statistics of the solo game most recently dealt or loaded. */
export function currentSoloThai(): SoloThaiData {
  return live;
}

/** Dealing and loading start from fresh statistics. */
export function replaceSoloThai(next: SoloThaiData): SoloThaiData {
  live = next;
  return live;
}

/** "Bag=" tiles left in the bag ", Rack=" tiles on the rack. */
export function getRemainThaiText(state: GameState): string {
  const bag = getCorrectRemain(state.gameData.remainBagList);
  return `Bag=${bag}, Rack=${getCorrectRemain(state.rackTiles)}`;
}
