/** The smallest target a finger hits reliably, in CSS pixels. */
export const TOUCH_MIN = 44;
/** The black strip above the board. */
export const TOP_STRIP = 12;
/** The bottom buttons' height as the fixed height counts it, and the most they grow. */
const BUTTON_HEIGHT = 58;
const BUTTON_GROWTH = 30;
/** Rack tiles grow with the phone up to this size. */
const RACK_TILE_MAX = 64;
/**
 * The height the screen needs besides the board and the rack: the top strip, the badges row, the
 * live line, the report line and the bottom buttons, with their gaps.
 */
const FIXED_HEIGHT = TOP_STRIP + 48 + 22 + 20 + BUTTON_HEIGHT + 24;

/** Where the game screen's parts go on a phone of this size. */
export interface GameLayout {
  /** A board cell: the board is 15 of them across. */
  cell: number;
  /** A rack tile, at least a finger's width. */
  rackTile: number;
  /** Rack tiles per row: the rack wraps to a second row when one row would be too small. */
  rackColumns: number;
  /** The bottom buttons: taller on tall phones, so the spare height is not one empty band. */
  buttonHeight: number;
  /** The board does not fill the width: a double tap zooms into it. */
  zoomable: boolean;
}

export function gameLayout(width: number, height: number, rackLength = 10): GameLayout {
  const slots = Math.max(1, rackLength);
  const oneRow = Math.floor(width / slots) >= TOUCH_MIN;
  const rackColumns = oneRow ? slots : Math.ceil(slots / 2);
  const rows = Math.ceil(slots / rackColumns);
  const gaps = (rows - 1) * 4;
  // The board takes the whole width when it can; the rack shrinks first, down to a finger.
  const widest = width / 15;
  const rackRoom = (height - FIXED_HEIGHT - gaps - 15 * widest) / rows;
  const byWidth = Math.min(RACK_TILE_MAX, Math.floor((width - 12) / rackColumns));
  const rackTile = Math.max(TOUCH_MIN, Math.min(byWidth, Math.floor(rackRoom)));
  const boardRoom = height - FIXED_HEIGHT - rows * rackTile - gaps;
  const cell = Math.floor(Math.min(widest, boardRoom / 15) * 4) / 4;
  const spare = Math.max(0, boardRoom - 15 * cell);
  const buttonHeight = BUTTON_HEIGHT + Math.min(BUTTON_GROWTH, Math.floor(spare * 0.4));
  // Below 30 px a cell is smaller than a fingertip: such boards offer the zoom.
  return { cell, rackTile, rackColumns, buttonHeight, zoomable: cell < 30 };
}
