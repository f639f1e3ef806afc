import { GameKind, readPref, trs } from "@velota/core";
import { buildBoardRackOpera } from "./board/build_board.ts";
import { computerRecord } from "./computer/computer_record.ts";
import { savedComputerGame } from "./computer/computer_save.ts";
import type { GameState } from "./game_state.ts";
import { loadSaveThai } from "./solo/load_save_thai.ts";
import { readSoloThaiStats } from "./solo/solo_thai_data.ts";

// A game on the device (solo, or against the computer) lives in one stored save that every tab
// of the app shares. A tab commits a turn only on the save it last read or wrote; when another
// tab has moved the game on meanwhile, this one takes the stored game over instead, so no turn
// is ever written over.

type SaveKey = "SOLO_SAVE_THAI" | "COMPUTER_GAME_THAI";

function saveKeyOf(state: GameState): SaveKey | undefined {
  if (state.computer) return "COMPUTER_GAME_THAI";
  if (state.gameData.isSolo && state.gameData.gameBrand === GameKind.Thai) return "SOLO_SAVE_THAI";
  return undefined;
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
  const store = state.platform.prefs();
  const text = readPref(store, key);
  try {
    if (key === "COMPUTER_GAME_THAI") {
      const game = savedComputerGame(store);
      if (!game) return;
      state.computer = game;
      state.gameData = computerRecord(game, state.loginData, state.lang);
    } else {
      if (text === "") return;
      state.gameData = loadSaveThai(text, state.loginData);
      state.soloStats = readSoloThaiStats(text);
    }
  } catch (error) {
    console.log("stored game unreadable=" + String(error));
    return;
  }
  state.deviceSave = text;
  // Board and rack are dealt afresh from the record: what was placed here goes back.
  buildBoardRackOpera(state);
}

/**
 * Before a turn of a device game is committed: true when this screen's game is still the stored
 * one. Otherwise the stored game is taken over, the player is told, and the turn is not made.
 */
export function stillOwnGame(state: GameState): boolean {
  if (!changedElsewhere(state)) return true;
  followStoredGame(state);
  state.platform.alert(3, trs("device_game_played_elsewhere", state.lang));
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
