import { exchangeTurn, GameKind } from "@velota/core";
import type { GameState } from "../game_state.ts";
import { submitToLocalMath } from "./solo_math.ts";
import { commitSoloThai } from "./submit_local_thai.ts";
import { soloTable, tilesOnRack } from "./solo_turn_table.ts";

/** The solo end of an exchange or pass, after the exchanged tiles left the rack. */
export async function exchangeLocal(state: GameState, exchanged: readonly string[]): Promise<void> {
  const kept = tilesOnRack(state);
  const turn = exchangeTurn(soloTable(state, kept), 0, kept, exchanged);
  // The exchange panel already refused more tiles than the bag holds.
  if (turn === null) return;
  if (state.gameData.gameBrand === GameKind.Thai) return commitSoloThai(state, turn, "");
  state.pieces.rackTiles = turn.table.racks[0];
  state.gameData.remainBagList = turn.table.bag;
  await submitToLocalMath(state);
}
