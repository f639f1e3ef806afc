import { doExchange } from "../gameplay/submit_exchange.ts";
import { registerAlertActions } from "../ui/alert_actions.ts";
import { deleteAndRestartSoloGame } from "./delete_solo_game.ts";

/** Plugs the game's answers into the message box: kind 1 passes, kind 7 restarts the solo game. */
export function registerGameAlertActions(): void {
  registerAlertActions({
    doExchange: (state) => void doExchange(state),
    deleteAndRestartSoloGame: (state) => void deleteAndRestartSoloGame(state),
  });
}
