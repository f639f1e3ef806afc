import { calRemainAndPlayedTiles, type TurnTable } from "@velota/core";
import type { GameState } from "../game_state.ts";

/** The tiles still on the rack, in rack order: none placed or given away this turn. */
export function tilesOnRack(state: GameState): string[] {
  return calRemainAndPlayedTiles(state.pieces.rack, [])[0];
}

/** The solo game as the shared turn rules take it: the board of the turn's start, one rack, no scoreless run. */
export function soloTable(state: GameState, rack: string[]): TurnTable {
  const g = state.gameData;
  return {
    board: [...state.pieces.baseBoardTiles],
    racks: [rack],
    bag: g.remainBagList,
    scores: [g.score1 ?? 0],
  };
}
