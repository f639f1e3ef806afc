import { trsFill } from "@velota/core";
import { black, mblue, mpink, white } from "../../base/palette.ts";
import type { GameState } from "../game_state.ts";
import { playCue } from "../sound_cues.ts";

/** One step of the rise, and where it ends: the rise takes 20 steps of 15 ms. */
export const BLINK_STEP_MS = 15;
export const BLINK_RISE_STEP = 5;
export const BLINK_RISE_TOP = 100;
/**
 * How long each face stays up after its rise, so it can be read: the score 1.5 s in all,
 * a bingo's tile count 1 s before it (2.5 s for the pair). Nothing waits for it.
 */
export const BLINK_SCORE_HOLD_MS = 1200;
export const BLINK_BINGO_HOLD_MS = 700;

function runRise(state: GameState, holdMs: number, onEnd: () => void): void {
  const run = state.popup.run;
  const current = () => state.mounted && state.popup.run === run;
  const step = (): void => {
    if (!current()) return;
    state.popup.rise += BLINK_RISE_STEP;
    if (state.popup.rise < BLINK_RISE_TOP) return next();
    state.platform.setTimer(() => {
      if (!current()) return;
      state.change(() => {
        state.popup.rise = 0;
        onEnd();
      });
    }, holdMs);
  };
  const next = (): void => void state.platform.setTimer(() => state.change(step), BLINK_STEP_MS);
  next();
}

/** The pop-up stands over the board only: a panel open over it (the result, a hint list) hides it. */
export function popupInSight(state: GameState): boolean {
  return state.popup.shown && state.panel === "none";
}

/**
 * The score pop-up: a bingo rises once with its tile count, then as a plain score. It holds
 * nothing back: a pop-up started while another shows takes its place.
 */
export function doBlinkScore(state: GameState, bingo: boolean, tiles: number, score: number): void {
  state.popup.run += 1;
  state.popup.rise = 0;
  state.popup.shown = true;
  if (bingo) {
    playCue(state, "bingo");
    state.popup.text = trsFill("bingo_popup", state.lang, { tiles });
    state.popup.textColor = mpink;
    state.popup.color = mblue;
    runRise(state, BLINK_BINGO_HOLD_MS, () => doBlinkScore(state, false, tiles, score));
  } else {
    state.popup.text = `+${score}`;
    state.popup.textColor = white;
    state.popup.color = black;
    runRise(state, BLINK_SCORE_HOLD_MS, () => (state.popup.shown = false));
  }
}
