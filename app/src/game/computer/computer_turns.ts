import {
  COMPUTER_SIDE,
  PERSON_SIDE,
  checkIfBingo,
  exchangeInGame,
  playInGame,
  resignGame,
  trs,
  Ending,
  MessageKind,
} from "@velota/core";
import type { AppliedTurn, ComputerGame, ComputerMove, DeviceGame } from "@velota/core";
import { doBlinkScore } from "../board/blink_score.ts";
import type { GameState } from "../game_state.ts";
import { endGame } from "../moves/submit_resign.ts";
import { closePanel } from "../panels/open_panel.ts";
import {
  commitDeviceTurn,
  computerGameOf,
  keepResignation,
  placedPlay,
  showDeviceGame,
} from "../device/device_turns.ts";
import { dealComputerGame } from "../device/device_store.ts";
import { stillOwnGame } from "../device_game_tabs.ts";

/** The least time between the person's turn and the computer's, so its move can be followed. */
export const COMPUTER_PAUSE_MS = 900;
/** A drag or a score pop-up under way holds the computer's move back this long at a time. */
const HOLD_MS = 300;

function gameOf(state: GameState): ComputerGame {
  const game = computerGameOf(state);
  if (game === undefined) throw new Error("not a game against the computer");
  return game;
}

/** After a turn: the score pop-up, then the result panel or the computer's move. */
function afterTurn(state: GameState, tiles: number, score: number): void {
  const game = gameOf(state);
  showDeviceGame(state);
  if (game.last?.kind === "play")
    doBlinkScore(state, score > 0 && checkIfBingo(state.gameData, tiles), tiles, score);
  if (game.match.ending !== Ending.None) endGame(state, false);
  else startComputerTurn(state);
}

/** The person's checked play, scored `score`, with its main word. */
export function playAgainstComputer(state: GameState, score: number, word: string): void {
  if (!stillOwnGame(state)) return;
  const play = placedPlay(state, score);
  closePanel(state, "vowels");
  // The check passed on the screen's board, so only a rack out of step with the game can refuse it.
  if (!commitDeviceTurn(state, (game) => playInGame(game, play, word))) return showDeviceGame(state);
  afterTurn(state, play.cells.length, score);
}

/** The person's exchange of `tiles` (none: a pass), once they have left the rack. */
export function exchangeAgainstComputer(state: GameState, tiles: readonly string[]): void {
  if (!stillOwnGame(state)) return;
  if (!commitDeviceTurn(state, (game) => exchangeInGame(game, tiles))) return showDeviceGame(state);
  afterTurn(state, tiles.length, 0);
}

/** The person resigns: the game ends, the computer winning it. */
export function resignAgainstComputer(state: GameState): void {
  if (!stillOwnGame(state)) return;
  resignGame(gameOf(state));
  keepResignation(state);
  showDeviceGame(state);
  endGame(state, true);
}

/** "New Game": a fresh deal at the same level on the same screen. */
export function restartAgainstComputer(state: GameState): void {
  state.device = dealComputerGame(state.platform.prefs(), gameOf(state).level, state.platform.now());
  state.watchOnly = false;
  closePanel(state, "result");
  showDeviceGame(state);
}

/**
 * When the computer is to move: its move after at least a short pause, asked of the move
 * generator (a worker on the phone). Leaving the screen meanwhile drops it; the saved game
 * still has the computer to move, so it moves when the game is opened again.
 */
export function startComputerTurn(state: GameState): void {
  const game = computerGameOf(state);
  if (
    !game ||
    game.match.ending !== Ending.None ||
    game.match.mover !== COMPUTER_SIDE ||
    state.computerThinking
  )
    return;
  state.computerThinking = true;
  const m = game.match;
  const person = m.racks[PERSON_SIDE];
  const sight = {
    board: m.board,
    rack: m.racks[COMPUTER_SIDE],
    unseen: [...m.bag, ...person],
    opponentRackSize: person.length,
  };
  const pause = new Promise<void>((done) => state.platform.setTimer(done, COMPUTER_PAUSE_MS));
  const move = state.platform.moves.computerMove(sight, game.level);
  Promise.all([move, pause]).then(
    ([chosen]) => state.change(() => takeComputerMove(state, game, chosen)),
    (error: unknown) =>
      state.change(() => {
        state.computerThinking = false;
        if (!state.mounted || state.device !== game) return;
        console.log("computer move failed=" + String(error));
        const retry = () => state.change(() => startComputerTurn(state));
        state.platform.alert(MessageKind.ServerRefused, trs("computer_stuck", state.lang), state.lang, {
          onLeft: retry,
          onDismiss: retry,
        });
      }),
  );
}

function takeComputerMove(state: GameState, game: ComputerGame, move: ComputerMove): void {
  if (!state.mounted || state.device !== game) {
    state.computerThinking = false;
    return;
  }
  // Held back only while a tile is dragged: the person's score pop-up holds nothing.
  if (state.dragging) {
    state.platform.setTimer(() => state.change(() => takeComputerMove(state, game, move)), HOLD_MS);
    return;
  }
  state.computerThinking = false;
  // Another tab has moved the game on (and makes the computer's moves there).
  if (!stillOwnGame(state)) return;
  let tiles = 0;
  let score = 0;
  const commit = (apply: (g: DeviceGame) => AppliedTurn | null) => commitDeviceTurn(state, apply) !== null;
  if (move.kind === "play" && commit((g) => playInGame(g, move.play, move.play.words[0] ?? ""))) {
    tiles = move.play.cells.length;
    score = move.play.score;
  } else if (move.kind !== "exchange" || !commit((g) => exchangeInGame(g, move.tiles))) {
    commit((g) => exchangeInGame(g, []));
  }
  afterTurn(state, tiles, score);
}
