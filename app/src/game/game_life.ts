import { Ending, fillBagAndOpponentLists, GameKind } from "@velota/core";
import { deviceRecord } from "./device/device_record.ts";
import { buildBoardRackOpera } from "./board/build_board.ts";
import type { GameState } from "./game_state.ts";
import { initSound } from "./init_sound.ts";
import { gameLayout } from "./layout.ts";

/** Completes the record's lists; a solo game has no opponent, so its opponent lists stay empty. */
export function completeRecordLists(state: GameState): void {
  fillBagAndOpponentLists(state.gameData, state.loginData, { solo: state.gameData.isSolo });
}

/** The one-time set-up from the screen's arguments. */
export function myInit(state: GameState, screenWidth: number): void {
  const a = state.args;
  state.loginData = a.loginData;
  state.gameData = a.gameData;
  state.watchOnly = a.watchOnly;
  state.lobbyContext = a.maContext;
  state.cellSize = a.cellSize;
  state.topBarHeight = a.topBarHeight;
  state.appVersion = a.appVersion;
  state.lang = a.lang;
  const device = state.device;
  if (device !== undefined) {
    // A game on the device is drawn from the game itself, not from the record it was opened with.
    state.gameData = deviceRecord(device, state.loginData, state.lang);
    state.soloEnded = device.kind === "solo" && device.match.ending !== Ending.None;
  } else completeRecordLists(state);
  if (state.gameData.status !== undefined) state.poll.knownStatus = state.gameData.status;
  state.screenWidth = screenWidth;
  buildBoardRackOpera(state);
}

/**
 * The screen is drawn in full: what it needs only once a tile is placed (its sounds, the word
 * index the live line and the hints ask) is started now, so that work stays out of the frames
 * that draw it.
 */
export function afterOpened(state: GameState): void {
  if (state.gameData.gameBrand === GameKind.Thai && !state.watchOnly) state.platform.moves.warm();
  void initSound(state);
}

/** After the first layout: the preferences store. */
export function afterFirstLayout(state: GameState): void {
  state.prefs = state.platform.prefs();
}

/** The sizes for a screen of this size (again when it turns or resizes), and the margin that centres the board. */
export function applyLayout(state: GameState, width: number, height: number): void {
  state.layout = gameLayout(width, height, state.pieces.rackTiles.length);
  state.cellSize = state.layout.cell;
  state.screenWidth = width;
  state.boardMargin = (width - 15 * state.cellSize) / 2;
}

/** Whether the screen laid out at this size would differ from how it is laid out now. */
export function layoutDiffers(state: GameState, width: number, height: number): boolean {
  const next = gameLayout(width, height, state.pieces.rackTiles.length);
  const now = state.layout;
  return (
    width !== state.screenWidth ||
    (Object.keys(next) as (keyof typeof next)[]).some((k) => next[k] !== now[k])
  );
}

/** The first build: the set-up once, then the sizes for the screen (the lobby's cell when no height is known). */
export function firstBuild(state: GameState, screenWidth: number, screenHeight?: number): void {
  if (state.initialized) return;
  state.initialized = true;
  myInit(state, screenWidth);
  if (screenHeight !== undefined) applyLayout(state, screenWidth, screenHeight);
  else state.boardMargin = ((state.screenWidth / 15 - state.cellSize) * 15) / 2;
}

/**
 * The back key: always consumed. It closes the topmost page (an open dialog first, else the
 * game screen), except while the take-back prompt waits for an answer.
 */
export function myInterceptor(state: GameState): boolean {
  if (!state.poll.removePromptOpen) state.platform.pop(true);
  return true;
}

/** The screen went away: late replies and timers touch nothing from now on. */
export function closeGame(state: GameState): void {
  state.mounted = false;
  state.poll.keepPolling = false;
}
