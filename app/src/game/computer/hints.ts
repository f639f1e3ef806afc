import { markSlotOf, trs, GameKind, MessageKind } from "@velota/core";
import type { MovePlay } from "@velota/core";
import type { GameState } from "../game_state.ts";
import { takeBack } from "../moves/button_actions.ts";
import { closePanel, openPanel } from "../panels/open_panel.ts";
import { PLACE_BOARD, PLACE_RACK } from "../piece.ts";
import { isMyTurn } from "../turn.ts";
import { saveDeviceGame } from "../device/device_store.ts";
import { rememberSave, stillOwnGame } from "../device_game_tabs.ts";

/** How many plays the hint panel offers. */
export const HINT_COUNT = 3;

/** Hints belong to games on the device: solo and against the computer, never against a person. */
export function hintsAllowed(state: GameState): boolean {
  return state.gameData.gameBrand === GameKind.Thai && state.device !== undefined;
}

function countHint(state: GameState): void {
  if (state.device === undefined) return;
  state.device.hints++;
  saveDeviceGame(state.platform.prefs(), state.device);
  rememberSave(state);
}

/** Hint: opens the panel and looks for the best plays of the rack on the board of this turn. */
export async function askHints(state: GameState): Promise<void> {
  if (!hintsAllowed(state) || state.watchOnly || state.noRack) return;
  if (!isMyTurn(state) || state.computerThinking) {
    state.platform.alert(MessageKind.NotYourTurn, trs("not_your_turn", state.lang), state.lang);
    return;
  }
  if (!stillOwnGame(state)) return;
  state.hintPlays = undefined;
  state.hintPreview = undefined;
  // The last turn's score would sit over the panel: it ends here.
  state.popup.run += 1;
  state.popup.shown = false;
  openPanel(state, "hints");
  const board = [...state.pieces.baseBoardTiles];
  const rack = state.pieces.rackTiles.filter((t) => t !== "");
  let plays: MovePlay[];
  try {
    plays = await state.platform.moves.hints({ board, rack }, HINT_COUNT);
  } catch (error) {
    console.log("hints failed=" + String(error));
    plays = [];
  }
  if (!state.mounted || state.panel !== "hints") return;
  state.hintPlays = plays;
  if (plays.length > 0) countHint(state);
}

/** The marks of a tile string by slot, as the mark overlay keeps them on a piece. */
function slotsOf(tile: string): [string, string, string] {
  const slots: [string, string, string] = ["", "", ""];
  for (const ch of tile) {
    const slot = markSlotOf(ch);
    if (slot >= 0) slots[slot] = ch;
  }
  return slots;
}

/**
 * The tiles placed so far go back, and the play's tiles go from the rack to its cells, decided
 * and marked, as an ordinary placement the player can still change.
 */
function putDown(state: GameState, play: MovePlay): void {
  takeBack(state);
  const rack = state.pieces.rack;
  play.cells.forEach((cell, i) => {
    const from = rack.findIndex(
      (p, j) => j > 0 && p.movable && p.place === PLACE_RACK && p.tile === play.rackTiles[i],
    );
    const to = state.pieces.board[cell + 1];
    if (from < 0 || !to || to.tile !== "") return;
    to.tile = play.tiles[i];
    to.vowelSlots = slotsOf(play.tiles[i]);
    to.place = PLACE_RACK;
    to.movable = true;
    const source = rack[from];
    source.tile = "";
    source.vowelSlots = ["", "", ""];
    source.place = PLACE_BOARD;
    source.movable = false;
  });
}

/** Tapping a hint: its tiles show on the board as a preview, and the panel stays open. */
export function previewHint(state: GameState, play: MovePlay): void {
  if (state.hintPreview !== undefined) takeBack(state);
  putDown(state, play);
  state.hintPreview = play;
}

/** Use this play: the previewed tiles stay as an ordinary placement and the panel closes. */
export function confirmHint(state: GameState): void {
  state.hintPreview = undefined;
  closeHints(state);
}

/** A hint placed at once, as Use this play does after a preview. */
export function placeHint(state: GameState, play: MovePlay): void {
  putDown(state, play);
  confirmHint(state);
}

/** Closing the panel: a play still only previewed goes back to the rack. */
export function closeHints(state: GameState): void {
  if (state.hintPreview !== undefined) takeBack(state);
  state.hintPreview = undefined;
  state.hintPlays = undefined;
  closePanel(state, "hints");
}
