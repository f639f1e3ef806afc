import { keepDeviceResign, keepDeviceTurn, tableOf } from "@velota/core";
import type { AppliedTurn, ComputerGame, DeviceGame, MatchPlay, SoloGame } from "@velota/core";
import { buildBoardRackOpera, rebuildTurnTiles } from "../board/build_board.ts";
import { rackFormOf } from "../board/special_tile.ts";
import type { GameState } from "../game_state.ts";
import { deviceRecord } from "./device_record.ts";
import { saveDeviceGame } from "./device_store.ts";
import { rememberSave } from "../device_game_tabs.ts";

export function deviceGameOf(state: GameState): DeviceGame {
  if (state.device === undefined) throw new Error("not a game on the device");
  return state.device;
}

/** The game against the computer this screen plays, if it plays one. */
export function computerGameOf(state: GameState): ComputerGame | undefined {
  return state.device?.kind === "computer" ? state.device : undefined;
}

/** The solo Thai game this screen plays, if it plays one. */
export function soloGameOf(state: GameState): SoloGame | undefined {
  return state.device?.kind === "solo" ? state.device : undefined;
}

/** Saves the game and draws it: the header from its record, the board and the rack from the game itself. */
export function showDeviceGame(state: GameState): void {
  const game = deviceGameOf(state);
  saveDeviceGame(state.platform.prefs(), game);
  rememberSave(state);
  state.gameData = deviceRecord(game, state.loginData, state.lang);
  buildBoardRackOpera(state);
}

/** The tiles the person placed this turn, as the game takes a play, scored `score`. */
export function placedPlay(state: GameState, score: number): MatchPlay {
  const turn = rebuildTurnTiles(state);
  const cells: number[] = [];
  turn.forEach((tile, cell) => tile !== "" && cells.push(cell));
  const tiles = cells.map((c) => turn[c]);
  return { cells, tiles, rackTiles: tiles.map(rackFormOf), score };
}

/** Applies a turn to the game on the device and keeps it for the history; null when the game refused it. */
export function commitDeviceTurn(
  state: GameState,
  apply: (game: DeviceGame) => AppliedTurn | null,
): AppliedTurn | null {
  const game = deviceGameOf(state);
  const before = tableOf(game);
  const turn = apply(game);
  if (turn) keepDeviceTurn(state.platform.prefs(), game, before, turn, state.platform.now());
  return turn;
}

/** Keeps the person's resignation of the game on the device for the history. */
export function keepResignation(state: GameState): void {
  keepDeviceResign(state.platform.prefs(), deviceGameOf(state), state.platform.now());
}
