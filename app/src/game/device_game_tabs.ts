import { Ending, MessageKind, readDeviceGame, readPref, trs } from "@velota/core";
import { buildBoardRackOpera } from "./board/build_board.ts";
import { deviceRecord } from "./device/device_record.ts";
import { SAVE_KEY } from "./device/device_store.ts";
import type { GameState } from "./game_state.ts";

// A game on the device (solo, or against the computer) lives in one stored save that every tab
// of the app shares. A tab commits a turn only on the save it last read or wrote; when another
// tab has moved the game on meanwhile, this one takes the stored game over instead, so no turn
// is ever written over.

function saveKeyOf(state: GameState): (typeof SAVE_KEY)[keyof typeof SAVE_KEY] | undefined {
  return state.device ? SAVE_KEY[state.device.kind] : undefined;
}

/** The screen now holds the stored save (read at the start, or just written). */
export function rememberSave(state: GameState): void {
  const key = saveKeyOf(state);
  if (key) state.deviceSave = readPref(state.platform.prefs(), key);
}

/**
 * Whether another tab has changed the stored game since this screen last read or wrote it (a
 * screen that never read it, not yet shown, owns it).
 */
export function changedElsewhere(state: GameState): boolean {
  const key = saveKeyOf(state);
  if (key === undefined || state.deviceSave === undefined) return false;
  return state.deviceSave !== readPref(state.platform.prefs(), key);
}

/**
 * Takes the stored game over: the tiles placed here go back and board, rack and scores show
 * where the other tab left the game. A save gone or unreadable leaves the screen as it is
 * (the screen's turns stay refused: its save is no longer the stored one).
 */
export function followStoredGame(state: GameState): void {
  const key = saveKeyOf(state);
  if (!key) return;
  const text = readPref(state.platform.prefs(), key);
  try {
    const game = readDeviceGame(text);
    if (game.kind !== state.device?.kind) return;
    state.device = game;
    state.gameData = deviceRecord(game, state.loginData, state.lang);
    state.soloEnded = game.kind === "solo" && game.match.ending !== Ending.None;
  } catch (error) {
    console.log("stored game unreadable=" + String(error));
    return;
  }
  state.deviceSave = text;
  // Board and rack are drawn afresh from the game: what was placed here goes back.
  buildBoardRackOpera(state);
}

/**
 * Before a turn of a device game is committed: true when this screen's game is still the stored
 * one. Otherwise the stored game is taken over, the player is told, and the turn is not made.
 */
export function stillOwnGame(state: GameState): boolean {
  if (!changedElsewhere(state)) return true;
  followStoredGame(state);
  state.platform.alert(
    MessageKind.ServerRefused,
    trs("device_game_played_elsewhere", state.lang),
    state.lang,
  );
  return false;
}

/**
 * While a device game's screen is open, another tab's turn shows here at once: `watch` calls
 * back with the key of each stored value another tab changed. Returns what stops it.
 */
export function followDeviceGame(
  state: GameState,
  watch: (changed: (key: string | null) => void) => () => void,
): () => void {
  if (!saveKeyOf(state)) return () => undefined;
  rememberSave(state);
  return watch((key) => {
    if (key !== null && key !== saveKeyOf(state)) return;
    if (!state.mounted || state.dragging || !changedElsewhere(state)) return;
    void state.change(() => followStoredGame(state));
  });
}
