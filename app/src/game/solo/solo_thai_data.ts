import { getCorrectRemain, SoloSaveError, SoloThaiData, trs } from "@velota/core";
import type { GameState } from "../game_state.ts";
import { soloGameOf } from "../device/device_turns.ts";

/** The statistics of the solo Thai game on screen, as its scoreboard entry takes them. */
export function soloThaiStatsOf(state: GameState): SoloThaiData {
  const stats = new SoloThaiData();
  const game = soloGameOf(state);
  if (game === undefined) return stats;
  stats.soloSerial = game.serial;
  stats.totalScore = game.match.scores[0];
  stats.turnCount = game.stats.turns;
  stats.bingoCount = game.stats.bingos;
  stats.highestTurnScore = game.stats.bestTurn;
  stats.exchangeCount = game.stats.exchanges;
  stats.lastTurnScore = game.last?.score ?? 0;
  return stats;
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
