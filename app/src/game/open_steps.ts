import { ScreenState } from "../base/screen_state.ts";
import type { Piece } from "./piece.ts";

/**
 * The game screen opens in steps, each drawn in a frame of its own, so that on a slow phone no
 * step is a long task: first the board's bare ground, then what is below it (the badges, the
 * rack's slots, the report line), then the five buttons in the room kept for them, then the
 * rack's tiles, the board's cells and the rack's drag and drop, a few at a time. A step redraws only what it draws (the parts that subscribe to it), not
 * the whole screen.
 */
export class OpenSteps extends ScreenState {
  /** What is below the board is drawn. */
  below = false;
  /** The five buttons below the rack are drawn (until then, their room is kept empty). */
  buttons = false;
  /** Rack slots 1..faces show their tiles. */
  faces = 0;
  /** Board cells 1..cells are drawn; the rest of the board is its bare ground. */
  cells = 0;
  /** Rack slots 1..slots take drags, drops and taps. */
  slots = 0;
  /** Everything is drawn and the whole rack takes drops. */
  open = false;
}

/**
 * What a step may draw: an empty cell costs 1; a tile more (its letter is measured to be placed);
 * a rack slot taking drags more again (its drag and drop hooks, and its face drawn anew).
 */
export const STEP_BUDGET = 40;
export const TILE_COST = 13;
export const SLOT_COST = 13;

/** Draws the next step: what is below the board; the buttons; then as much of the rack's tiles, the board's cells and the rack's drag and drop, in that order, as the budget takes. */
export function nextOpenStep(steps: OpenSteps, rack: readonly Piece[], board: readonly Piece[]): void {
  if (!steps.below) {
    steps.below = true;
    return;
  }
  if (!steps.buttons) {
    steps.buttons = true;
    return;
  }
  const rackSize = rack.length - 1;
  let spent = 0;
  const take = (cost: number): boolean => {
    if (spent > 0 && spent + cost > STEP_BUDGET) return false;
    spent += cost;
    return true;
  };
  const costOf = (piece: Piece | undefined) => (piece?.tile ? TILE_COST : 1);
  while (steps.faces < rackSize && take(costOf(rack[steps.faces + 1]))) steps.faces++;
  while (steps.faces >= rackSize && steps.cells < 225 && take(costOf(board[steps.cells + 1]))) steps.cells++;
  while (steps.cells >= 225 && steps.slots < rackSize && take(SLOT_COST)) steps.slots++;
  steps.open = steps.cells >= 225 && steps.slots >= rackSize;
}

// Once open, the screen draws everything it holds: a rack dealt anew later (a new game from the
// summary) is drawn in full at once.

/** Whether rack slot `slot` (from 1) shows its tile yet. */
export function showsFace(steps: OpenSteps, slot: number): boolean {
  return steps.open || slot <= steps.faces;
}

/** Whether board cell `cell` (1..225) is drawn yet. */
export function drawsCell(steps: OpenSteps, cell: number): boolean {
  return steps.open || cell <= steps.cells;
}

/** Whether rack slot `slot` (from 1) takes drags, drops and taps yet. */
export function takesDrags(steps: OpenSteps, slot: number): boolean {
  return steps.open || slot <= steps.slots;
}
