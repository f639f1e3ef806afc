import type { TapOutcome } from "./tap_place.ts";

/** How much a zoomed board grows: a 24 px cell becomes a fingertip's 48. */
export const ZOOM_SCALE = 2;
/** Two taps closer in time than this are a double tap. */
export const DOUBLE_TAP_MS = 350;

/** The board's zoom: off, or on around a cell (1..225) that stays where it was. */
export class BoardZoom {
  on = false;
  /** The cell the zoom grows from. */
  cell = 113;
  /** The last tap that did nothing, to tell a double tap. */
  lastTap: { cell: number; at: number } | undefined = undefined;
}

function near(a: number, b: number): boolean {
  const rowA = Math.floor((a - 1) / 15);
  const rowB = Math.floor((b - 1) / 15);
  return Math.abs(rowA - rowB) <= 1 && Math.abs(((a - 1) % 15) - ((b - 1) % 15)) <= 1;
}

export function zoomIn(zoom: BoardZoom, cell: number): void {
  zoom.on = true;
  zoom.cell = cell;
  zoom.lastTap = undefined;
}

export function zoomOut(zoom: BoardZoom): void {
  zoom.on = false;
  zoom.lastTap = undefined;
}

/**
 * A tap on a board cell, after the tap-to-place rule has had it. Only taps that placed, lifted
 * or returned nothing count toward a double tap, so zooming never moves a tile. Returns whether
 * the zoom changed.
 */
export function noteBoardTap(zoom: BoardZoom, cell: number, outcome: TapOutcome, now: number): boolean {
  if (outcome !== "ignored") {
    zoom.lastTap = undefined;
    return false;
  }
  const last = zoom.lastTap;
  if (last !== undefined && now - last.at <= DOUBLE_TAP_MS && near(last.cell, cell)) {
    if (zoom.on) zoomOut(zoom);
    else zoomIn(zoom, cell);
    return true;
  }
  zoom.lastTap = { cell, at: now };
  return false;
}

/** A pinch: spread fingers zoom in around the cell between them, closed fingers zoom out. */
export function notePinch(zoom: BoardZoom, ratio: number, cell: number): boolean {
  if (!zoom.on && ratio >= 1.25) {
    zoomIn(zoom, cell);
    return true;
  }
  if (zoom.on && ratio <= 0.8) {
    zoomOut(zoom);
    return true;
  }
  return false;
}

/** Where the zoom grows from, in board pixels: the centre of its cell. */
export function zoomOrigin(zoom: BoardZoom, cellSize: number): { x: number; y: number } {
  const row = Math.floor((zoom.cell - 1) / 15);
  const col = (zoom.cell - 1) % 15;
  return { x: (col + 0.5) * cellSize, y: (row + 0.5) * cellSize };
}
