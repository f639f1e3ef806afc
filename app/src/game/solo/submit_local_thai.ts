import { Ending, checkIfBingo, exchangeInGame, keepSoloTurn, personRack, playInGame } from "@velota/core";
import type { AppliedTurn, SoloGame } from "@velota/core";
import { doBlinkScore } from "../board/blink_score.ts";
import type { GameState } from "../game_state.ts";
import { placedPlay, showDeviceGame, soloGameOf } from "../device/device_turns.ts";
import { openPanel } from "../panels/open_panel.ts";
import { stillOwnGame } from "../device_game_tabs.ts";

function soloOf(state: GameState): SoloGame {
  const game = soloGameOf(state);
  if (game === undefined) throw new Error("not a solo Thai game");
  return game;
}

/** Commits the checked play on the board, scored `score`, through the shared turn rules. */
export async function submitToLocalThai(state: GameState, score: number, word: string): Promise<void> {
  if (!stillOwnGame(state)) return;
  const game = soloOf(state);
  const before = { rack: [...personRack(game)], score: game.match.scores[0] };
  const turn = playInGame(game, placedPlay(state, score), word);
  // The check passed on the screen's board, so only a rack out of step with the game can refuse it.
  if (turn === null) return showDeviceGame(state);
  commitSoloTurn(state, turn, word, before);
}

/** The solo end of an exchange or pass of `exchanged`, once those tiles left the rack. */
export function exchangeSoloThai(state: GameState, exchanged: readonly string[]): void {
  if (!stillOwnGame(state)) return;
  const game = soloOf(state);
  const before = { rack: [...personRack(game)], score: game.match.scores[0] };
  const turn = exchangeInGame(game, exchanged);
  // The exchange panel already refused more tiles than the bag holds.
  if (turn === null) return showDeviceGame(state);
  commitSoloTurn(state, turn, "", before);
}

/** Keeps the turn for the history, saves and draws the game, then shows the score. */
function commitSoloTurn(
  state: GameState,
  turn: AppliedTurn,
  word: string,
  before: { rack: string[]; score: number },
): void {
  const game = soloOf(state);
  const prefs = state.platform.prefs();
  // Kept for the history: the rack and score this turn started from, and what it did.
  keepSoloTurn(prefs, game.serial, before.rack, before.score, turn, word, state.platform.now());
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
