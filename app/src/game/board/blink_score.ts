import { black, mblue, mpink, white } from "../../base/palette.ts";
import type { GameState } from "../game_state.ts";

/** One step of the rise, and where it ends. */
export const BLINK_STEP_MS = 5;
export const BLINK_RISE_STEP = 2.5;
export const BLINK_RISE_TOP = 100;

function runRise(state: GameState, onTop: () => void): void {
  const step = (): void => {
    if (!state.mounted) return;
    if (state.popup.rise >= BLINK_RISE_TOP) {
      state.popup.rise = 0;
      onTop();
      return;
    }
    state.popup.rise += BLINK_RISE_STEP;
    next();
  };
  const next = () => state.platform.setTimer(() => state.change(step), BLINK_STEP_MS);
  next();
}

/** The score pop-up: a bingo rises once with its tile count, then as a plain score. */
export function doBlinkScore(state: GameState, bingo: boolean, tiles: number, score: number): void {
  state.popup.shown = true;
  if (bingo) {
    state.popup.text = `Bingo ${tiles}!`;
    state.popup.textColor = mpink;
    state.popup.color = mblue;
    runRise(state, () => doBlinkScore(state, false, tiles, score));
  } else {
    state.popup.text = `+${score}`;
    state.popup.textColor = white;
    state.popup.color = black;
    runRise(state, () => (state.popup.shown = false));
  }
}
