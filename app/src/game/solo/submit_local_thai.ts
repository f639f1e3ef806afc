import { Ending, checkIfBingo, exchangeInGame, playInGame } from "@velota/core";
import type { AppliedTurn } from "@velota/core";
import { doBlinkScore } from "../board/blink_score.ts";
import type { GameState } from "../game_state.ts";
import { commitDeviceTurn, placedPlay, showDeviceGame } from "../device/device_turns.ts";
import { openPanel } from "../panels/open_panel.ts";
import { stillOwnGame } from "../device_game_tabs.ts";

/** Commits the checked play on the board, scored `score`, through the shared turn rules. */
export async function submitToLocalThai(state: GameState, score: number, word: string): Promise<void> {
  if (!stillOwnGame(state)) return;
  const play = placedPlay(state, score);
  const turn = commitDeviceTurn(state, (game) => playInGame(game, play, word));
  // The check passed on the screen's board, so only a rack out of step with the game can refuse it.
  if (turn === null) return showDeviceGame(state);
  afterSoloTurn(state, turn);
}

/** The solo end of an exchange or pass of `exchanged`, once those tiles left the rack. */
export function exchangeSoloThai(state: GameState, exchanged: readonly string[]): void {
  if (!stillOwnGame(state)) return;
  const turn = commitDeviceTurn(state, (game) => exchangeInGame(game, exchanged));
  // The exchange panel already refused more tiles than the bag holds.
  if (turn === null) return showDeviceGame(state);
  afterSoloTurn(state, turn);
}

/** Saves and draws the game after a turn, then shows the score. */
function afterSoloTurn(state: GameState, turn: AppliedTurn): void {
  // Drawn again also when the rack ran out, so the finished board shows as fixed tiles and
  // nothing placed can be taken back and committed twice.
  showDeviceGame(state);
  const bingo = turn.score > 0 && checkIfBingo(state.gameData, turn.tiles);
  doBlinkScore(state, bingo, turn.tiles, turn.score);
  if (turn.ending !== Ending.None) {
    state.soloEnded = true;
    openPanel(state, "summary");
  }
}
