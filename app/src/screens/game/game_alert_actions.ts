import { removeTurn } from "../../game/moves/remove_tile.ts";
import { doExchange } from "../../game/moves/submit_exchange.ts";
import { doResign } from "../../game/moves/submit_resign.ts";
import { registerOnlineSubmission } from "../../game/moves/submit_server_online.ts";
import { registerAlertActions } from "../../dialogs/alert_actions.ts";
import { deleteAndRestartSoloGame } from "../../game/solo/delete_solo_game.ts";

/**
 * Plugs the game's answers into the message box (kind 1 passes, 4 answers the take-back offer,
 * 6 resigns, 7 restarts the solo game) and the online submission in.
 */
export function registerGameAlertActions(): void {
  registerAlertActions({
    doExchange: (state) => void doExchange(state),
    deleteAndRestartSoloGame: (state) => void deleteAndRestartSoloGame(state),
    removeTurn: (state, accept) => void removeTurn(state, accept),
    doResign: (state) => void doResign(state),
  });
  registerOnlineSubmission();
}
