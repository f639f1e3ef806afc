import type { PrefsStore } from "@velota/core";
import { forgetGame, rememberedGame } from "../../game/open_game_memory.ts";
import { sessionPrefs } from "../../platform/prefs.ts";
import { playComputer, runningComputerGame } from "./computer_ops.ts";
import { openGameById, playSolo } from "./tab_game_ops.ts";
import type { TabGameState } from "./tab_game_ops.ts";

/**
 * Opens again the game screen this tab had open before a reload. A game that cannot come back
 * (the game against the computer is over, a server game is gone or cannot be fetched, a guest
 * kept a server game) leaves the lobby as it is, with nothing said.
 */
export async function reopenGame(state: TabGameState, session: PrefsStore = sessionPrefs()): Promise<void> {
  const open = rememberedGame(session);
  forgetGame(session);
  if (open === undefined) return;
  try {
    if (open.kind === "solo") await playSolo(state);
    else if (open.kind === "computer") {
      if (runningComputerGame() !== undefined) playComputer(state);
    } else if (!state.lobby.user.isGuest) await openGameById(state, open.gameId, open.watchOnly);
  } catch (e) {
    console.log("reopen_game=" + String(e));
  }
}
