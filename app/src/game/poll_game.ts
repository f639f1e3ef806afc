import { Api, type GameData, fillBagAndOpponentLists, GameStatus } from "@velota/core";
import { requestGame } from "../api/fetch_records.ts";
import { retryWait } from "../api/retry_wait.ts";
import type { GameState } from "./game_state.ts";
import { takeBack } from "./moves/button_actions.ts";
import { buildBoardRackOpera } from "./board/build_board.ts";
import { offerCellsText, offeredCellsFor, openRemovePrompt } from "./moves/remove_offer.ts";
import { endGame } from "./moves/submit_resign.ts";
import { isMyTurn } from "./turn.ts";
import { startComputerTurn } from "./computer/computer_turns.ts";
import { computerGameOf } from "./device/device_turns.ts";

/** The wait between a handled reply and the next poll. */
export const POLL_MS = 3000;
/** The same while the push channel is up: a check in case an event was missed. */
export const LIVE_POLL_MS = 30_000;

/** Whether the screen may ask the server at all: shown, online, played (not watched), not left. */
function pollAllowed(state: GameState): boolean {
  return (
    state.mounted &&
    state.poll.keepPolling &&
    !state.watchOnly &&
    !state.gameData.isSolo &&
    state.device === undefined
  );
}

/** Makes a server reply the screen's record, keeping the screen's game kind. */
export function adoptServerRecord(state: GameState, reply: GameData, gameBrand: number | undefined): void {
  fillBagAndOpponentLists(reply, state.loginData, { solo: reply.isSolo });
  reply.gameBrand = gameBrand;
  state.gameData = reply;
}

/** Right after the first frame: a pending take-back offer for this player, or the poll; the computer's move when it is to move. */
export function askRemoveOrKeepUpdate(state: GameState): void {
  if (state.poll.removePromptOpen || state.watchOnly) return;
  if (state.gameData.isSolo) return;
  if (computerGameOf(state)) return startComputerTurn(state);
  const cells = offeredCellsFor(state, state.gameData);
  if (cells !== undefined) askTakeBack(state, cells);
  else keepCheckUpdate(state);
}

/** Asks the player about the take-back offer on these cells; the answer goes to the server. */
function askTakeBack(state: GameState, cells: string): void {
  openRemovePrompt(
    state,
    cells,
    () => state.change(() => removePromptDismissed(state)),
    (accept) => void state.change(() => removeTurn(state, accept)),
  );
}

/**
 * The player's answer to the take-back offer ("1" take the tiles off, "2" leave them). Once the
 * server has taken it, the board is rebuilt and the poll resumes; otherwise the prompt state
 * stays as it is.
 */
export async function removeTurn(state: GameState, accept: boolean): Promise<void> {
  const g = state.gameData;
  const brand = g.gameBrand;
  let reply: GameData;
  try {
    reply = await requestGame(state.loginData, Api.removeTurn, {
      gameId: String(g.gameId),
      highlightTurn: offerCellsText(g),
      doRemove: accept ? "1" : "2",
    });
  } catch (error) {
    console.log("remove_turn=" + String(error));
    return;
  }
  if (!state.mounted || reply.result !== 1) return;
  adoptServerRecord(state, reply, brand);
  state.pieces.removeCells = [];
  state.poll.removePromptOpen = false;
  buildBoardRackOpera(state);
  keepCheckUpdate(state);
}

/**
 * The take-back prompt was closed unanswered (a tap outside): the server hears nothing, the marks go, the board
 * shows the record (the refresh that asked did not rebuild it) and the poll goes on. The offer
 * stays on the record, so a later refresh may ask again.
 */
function removePromptDismissed(state: GameState): void {
  if (!state.mounted || !state.poll.removePromptOpen) return;
  state.poll.removePromptOpen = false;
  state.pieces.removeCells = [];
  buildBoardRackOpera(state);
  keepCheckUpdate(state);
}

/** The wait before the next poll: three seconds, longer after failures or while events arrive. */
function nextPollMs(state: GameState): number {
  const chain = state.poll;
  if (chain.failures > 0) return retryWait(chain.failures);
  return chain.liveUp ? LIVE_POLL_MS : POLL_MS;
}

/** Schedules the next poll; never a second while one waits or runs. */
export function keepCheckUpdate(state: GameState): void {
  if (state.poll.removePromptOpen || !pollAllowed(state)) return;
  const chain = state.poll;
  if (chain.timer !== undefined || chain.busy) return;
  chain.timer = state.platform.setTimer(() => {
    chain.timer = undefined;
    void state.change(() => pollOnce(state));
  }, nextPollMs(state));
}

/**
 * A request of the screen's own got through while the poll was trying again: the server is back,
 * so the poll leaves its long waits and asks after the usual three seconds.
 */
export function serverReached(state: GameState): void {
  const chain = state.poll;
  if (chain.failures === 0) return;
  chain.failures = 0;
  if (chain.timer !== undefined) {
    state.platform.clearTimer(chain.timer);
    chain.timer = undefined;
  }
  keepCheckUpdate(state);
}

/** Whether the screen is trying to reach the server again after failed requests. */
export function isReconnecting(state: GameState): boolean {
  return state.poll.failures > 0 || state.poll.liveLost;
}

/** An event about this game (or the channel back after a drop): poll at once rather than later. */
export async function pollNow(state: GameState): Promise<void> {
  const chain = state.poll;
  if (chain.busy) {
    chain.again = true;
    return;
  }
  if (chain.timer !== undefined) {
    state.platform.clearTimer(chain.timer);
    chain.timer = undefined;
  }
  await pollOnce(state);
}

type Refresh = "rebuilt" | "prompt" | "failed";

async function refresh(state: GameState): Promise<Refresh> {
  const brand = state.gameData.gameBrand;
  let reply: GameData;
  try {
    reply = await requestGame(state.loginData, Api.checkGame, {
      gameId: String(state.gameData.gameId),
    });
  } catch (error) {
    console.log("check_game=" + String(error));
    return "failed";
  }
  if (!state.mounted) return "failed";
  return takeOverRecord(state, reply, brand);
}

/**
 * Makes a game reply the screen's record and rebuilds board and rack from it, unless it carries
 * a take-back offer for this player, which is asked instead.
 */
export function takeOverRecord(state: GameState, reply: GameData, brand: number | undefined): Refresh {
  adoptServerRecord(state, reply, brand);
  if (!state.watchOnly && !state.poll.removePromptOpen && isMyTurn(state)) {
    const cells = offeredCellsFor(state, reply);
    if (cells !== undefined) {
      askTakeBack(state, cells);
      return "prompt";
    }
  }
  buildBoardRackOpera(state);
  return "rebuilt";
}

/**
 * Fetches the whole game and rebuilds board and rack from it, unless it carries a take-back
 * offer for this player, which is asked instead. Without the stop flag the poll goes on.
 */
export async function checkGameAndUpdate(state: GameState, stop: boolean): Promise<void> {
  const outcome = await refresh(state);
  if (outcome === "rebuilt" && !stop) keepCheckUpdate(state);
}

async function pollOnce(state: GameState): Promise<void> {
  const chain = state.poll;
  // A prompt opened while this poll waited (by a play's refresh) stops the chain; its answer
  // or dismissal starts it again.
  if (!pollAllowed(state) || state.poll.removePromptOpen) return;
  chain.busy = true;
  chain.again = false;
  const next = await pollStep(state).finally(() => {
    chain.busy = false;
  });
  // A failure never ends the chain: the next try only waits longer.
  chain.failures = next === "failed" ? chain.failures + 1 : 0;
  if (next !== "failed") chain.liveLost = false;
  if (next === "stop") return;
  if (chain.again && next === "go on") await pollOnce(state);
  else keepCheckUpdate(state);
}

/** One poll: whether the chain goes on, stops (the game ended, a prompt is open) or must try again. */
async function pollStep(state: GameState): Promise<"go on" | "stop" | "failed"> {
  const g = state.gameData;
  let reply: GameData;
  try {
    reply = await requestGame(state.loginData, Api.haveUpdateTurn, {
      gameId: String(g.gameId),
      turn: String(g.turn),
      currentPlayer: String(g.currentPlayer),
    });
  } catch (error) {
    console.log("have_update_turn=" + String(error));
    return "failed";
  }
  if (!state.mounted || state.watchOnly || state.poll.removePromptOpen) return "stop";
  const goOn = state.poll.keepPolling ? "go on" : "stop";
  const ended =
    state.poll.knownStatus === GameStatus.Running &&
    reply.status !== undefined &&
    reply.status !== GameStatus.Running;
  if (!ended) {
    // A play's own reply may have brought the record to where the game stands while this poll
    // was on its way: the screen shows it already.
    const now = state.gameData;
    const shown =
      reply.turn !== undefined && reply.turn === now.turn && reply.currentPlayer === now.currentPlayer;
    if (reply.update === 1 && !state.dragging && !shown) {
      takeBack(state);
      const outcome = await refresh(state);
      return outcome === "rebuilt" ? goOn : outcome === "failed" ? "failed" : "stop";
    }
    return goOn;
  }
  if (state.dragging) return goOn;
  takeBack(state);
  state.watchOnly = true;
  // The game is over whether or not the last refresh came through: the result shows either way.
  await refresh(state);
  if (state.mounted) endGame(state, false);
  return "stop";
}
