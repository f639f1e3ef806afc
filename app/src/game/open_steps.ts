import { ScreenState } from "../base/screen_state.ts";
import type { Piece } from "./piece.ts";

/**
 * The game screen opens in steps, each drawn in a frame of its own, so that on a slow phone no
 * step is a long task: first the board's bare ground, the rack's slots and the buttons, then the
 * rack's tiles and the board's cells a few at a time, and last the rack's drag and drop. A step
 * redraws only what it draws (the board and the rack subscribe to it), not the whole screen.
 */
export class OpenSteps extends ScreenState {
  /** Rack slots 1..faces show their tiles. */
  faces = 0;
  /** Board cells 1..cells are drawn; the rest of the board is its bare ground. */
  cells = 0;
  /** The rack's positions take drags, drops and taps: the screen is open. */
  rackReady = false;
}

/** What a step may draw: an empty cell costs 1, a tile (its letter measured to be placed) more. */
export const STEP_BUDGET = 40;
export const TILE_COST = 8;

/**
 * Draws the next step: as many of the rack's tiles, then of the board's cells, as the budget
 * takes (at least one); once all are drawn, the rack's drag and drop.
 */
export function nextOpenStep(steps: OpenSteps, rack: readonly Piece[], board: readonly Piece[]): void {
  const rackSize = rack.length - 1;
  if (steps.faces >= rackSize && steps.cells >= 225) {
    steps.rackReady = true;
    return;
  }
  let spent = 0;
  while (steps.faces < rackSize || steps.cells < 225) {
    const onRack = steps.faces < rackSize;
    const piece = onRack ? rack[steps.faces + 1] : board[steps.cells + 1];
    const cost = piece?.tile ? TILE_COST : 1;
    if (spent > 0 && spent + cost > STEP_BUDGET) break;
    spent += cost;
    if (onRack) steps.faces++;
    else steps.cells++;
  }
}
