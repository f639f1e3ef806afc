import { drawTile } from "@velota/core";
import type { GameState } from "../game_state.ts";
import { submitToLocalMath } from "./solo_math.ts";
import { currentSoloThai } from "./solo_thai_data.ts";
import { submitToLocalThai } from "./submit_local_thai.ts";
import { THAI_RACK_SIZE } from "./create_solo_thai.ts";

/** The number variant's rack size. */
export const MATH_RACK_SIZE = 6;

/**
 * The solo end of an exchange or pass, after the exchanged tiles left the rack: refill from
 * the bag, then put the exchanged tiles at the bag's end so they cannot come straight back.
 */
export async function exchangeLocal(state: GameState, exchanged: readonly string[]): Promise<void> {
  const g = state.gameData;
  const thai = g.gameBrand === 2;
  // The number variant only carries its exchange count through the save.
  if (thai) currentSoloThai().exchangeCount++;
  const kept: string[] = [];
  state.rackTiles.forEach((_tile, j) => {
    const piece = state.rackPieces[j + 1];
    if (piece && piece.movable && piece.tile !== "") kept.push(piece.tile);
  });
  const full = thai ? THAI_RACK_SIZE : MATH_RACK_SIZE;
  const [bag, rack] = drawTile(g.remainBagList, kept, Math.max(0, full - kept.length));
  g.remainBagList = [...bag.filter((t) => t !== ""), ...exchanged];
  if (g.remainBagList.length === 0) g.remainBagList = [""];
  state.rackTiles = rack;
  if (thai) await submitToLocalThai(state, 0, true, "");
  else await submitToLocalMath(state);
}
