import { black, mblue, mpink, white } from "../../base/palette.ts";
import type { GameState } from "../game_state.ts";

/** One step of the rise, and where it ends. */
export const BLINK_STEP_MS = 5;
export const BLINK_RISE_STEP = 2.5;
export const BLINK_RISE_TOP = 100;

function runRise(state: GameState, onTop: () => void): void {
  const step = (): void => {
    if (!state.mounted) return;
    if (state.popupRise >= BLINK_RISE_TOP) {
      state.popupRise = 0;
      onTop();
      return;
    }
    state.popupRise += BLINK_RISE_STEP;
    state.redraw();
    state.platform.setTimer(step, BLINK_STEP_MS);
  };
  state.platform.setTimer(step, BLINK_STEP_MS);
}

/** The score pop-up: a bingo rises once with its tile count, then as a plain score. */
export function doBlinkScore(state: GameState, bingo: boolean, tiles: number, score: number): void {
  state.showScorePopup = true;
  if (bingo) {
    state.popupText = `Bingo ${tiles}!`;
    state.popupTextColor = mpink;
    state.popupColor = mblue;
    runRise(state, () => doBlinkScore(state, false, tiles, score));
  } else {
    state.popupText = `+${score}`;
    state.popupTextColor = white;
    state.popupColor = black;
    runRise(state, () => {
      state.showScorePopup = false;
      state.redraw();
    });
  }
  state.redraw();
}
