import { hasEnded } from "@velota/core";
import type { GameState } from "./game_state.ts";

/**
 * Nothing more can be played: a solo game that has ended (its bag and rack ran out, or the
 * turn that ended it), or an online game that is no longer running.
 */
export function isGameOver(state: Pick<GameState, "gameData" | "noRack" | "soloEnded">): boolean {
  const g = state.gameData;
  if (g.isSolo) return state.noRack || state.soloEnded;
  return hasEnded(g.status);
}
