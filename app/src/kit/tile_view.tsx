import type { CSSProperties, ReactNode } from "react";
import {
  DOUBLE_LETTER,
  DOUBLE_WORD,
  TRIPLE_LETTER,
  TRIPLE_WORD,
  getSpecial,
  getTileValue,
  showDisplayLabel,
} from "@velota/core";
import {
  bd_2t,
  bd_2w,
  bd_3t,
  bd_3w,
  bd_border,
  bd_last_turn,
  bd_plain,
  bd_tile_bg,
  bd_tile_on_rack,
  bd_tile_text,
  black,
  grey,
  mainBG,
  morange,
  mpink,
  white,
} from "../base/palette.ts";
import type { Piecer } from "../game/piecer.ts";
import { HL_FLAGGED, HL_LAST_TURN, HL_SELECTED, PLACE_BOARD } from "../game/piecer.ts";

/** Colour modes of a tile face: board tile, rack tile, operator tile, vowel-overlay tile. */
export const MODE_BOARD = 1;
export const MODE_RACK = 2;
export const MODE_OPERA = 3;
export const MODE_OVERLAY = 4;

/** The face colour of a tile; the highlight wins over the mode. */
export function getTileBG(tile: string, mode: number, highlight: number): string {
  if (highlight === HL_SELECTED) return grey;
  if (highlight === HL_LAST_TURN) return bd_last_turn;
  if (highlight === HL_FLAGGED) return mpink;
  if (tile === "") return white;
  if (mode === MODE_BOARD) return bd_tile_bg;
  if (mode === MODE_RACK) return bd_tile_on_rack;
  if (mode === MODE_OVERLAY) return morange;
  return black;
}

const PREMIUM: Record<number, [string, string]> = {
  [DOUBLE_LETTER]: [bd_2t, "2T"],
  [TRIPLE_LETTER]: [bd_3t, "3T"],
  [DOUBLE_WORD]: [bd_2w, "2W"],
  [TRIPLE_WORD]: [bd_3w, "3W"],
};

/** The label colour of each premium ground that keeps small text readable (4.5:1 or more). */
const LABEL_INK: Record<string, string> = {
  [bd_2t]: mainBG,
  [bd_3t]: black,
  [bd_2w]: mainBG,
  [bd_3w]: white,
};

/** The premium label's size: at least 11 px on a 360 px wide phone (24 px cells). */
export function premiumLabelSize(width: number): number {
  return 0.46 * width;
}

/** Premium colour and label of a board cell number (1..225); rack slots get neither. */
export function premiumOf(piece: Piecer): [string, string] {
  if (piece.homePlace !== PLACE_BOARD) return [bd_plain, ""];
  return PREMIUM[getSpecial(piece.position - 1)] ?? [bd_plain, ""];
}

const box = (width: number, height: number): CSSProperties => ({
  position: "relative",
  width,
  height,
  boxSizing: "border-box",
  flex: "none",
});

/** The cell ground, with its premium colour and, unless a tile covers it, its label. */
export function PlainCell(props: { piece: Piecer; width: number; height: number; children?: ReactNode }) {
  const { piece, width, height } = props;
  const [colour, label] = premiumOf(piece);
  return (
    <div
      style={{
        ...box(width, height),
        background: colour,
        borderRadius: 3,
        border: `0.2px solid ${bd_border}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {label !== "" && !props.children && (
        <span
          style={{
            color: LABEL_INK[colour] ?? white,
            fontWeight: 700,
            fontSize: premiumLabelSize(width),
            lineHeight: 1,
          }}
        >
          {label}
        </span>
      )}
      {props.children}
    </div>
  );
}

/** Letter size of a tile face: small for an undecided flip tile, a little smaller for า and ำ. */
export function tileLetterSize(tile: string, width: number): number {
  const d = (18 * width * 15) / 399;
  if (tile.includes("|") && tile.length === 3) return 0.62 * d;
  if (tile.includes("ำ") || tile.includes("า")) return 0.86 * d;
  return d;
}

/** Vertical ink of a text in ems, as a canvas measures it: above and below the baseline, and the font's own extent. */
export interface InkMetrics {
  ascent: number;
  descent: number;
  fontAscent: number;
  fontDescent: number;
}

/**
 * How far (in ems, down positive) to move a letter drawn with line height 1 so that its ink, not
 * its em box, sits in the middle: marks stacked above or hanging below then stay on the face.
 */
export function inkShift(m: InkMetrics): number {
  // With line height 1 the font's extent overhangs the box by half its excess at the top.
  const baseline = m.fontAscent - (m.fontAscent + m.fontDescent - 1) / 2;
  const inkMiddle = baseline + (m.descent - m.ascent) / 2;
  return 0.5 - inkMiddle;
}

/** The bundled font the game screen draws its tiles in. */
const TILE_FONT = "Sarabun";

const inkCache = new Map<string, number>();
let inkContext: CanvasRenderingContext2D | null | undefined;

/** The ink shift of a label in the game font; 0 until the font has loaded or without a canvas. */
function labelShift(label: string): number {
  const known = inkCache.get(label);
  if (known !== undefined) return known;
  if (typeof document === "undefined") return 0;
  const font = `700 100px ${TILE_FONT}`;
  if (!document.fonts?.check(font, label)) return 0;
  inkContext ??= document.createElement("canvas").getContext("2d");
  if (!inkContext) return 0;
  inkContext.font = font;
  const t = inkContext.measureText(label);
  const shift = inkShift({
    ascent: t.actualBoundingBoxAscent / 100,
    descent: t.actualBoundingBoxDescent / 100,
    fontAscent: t.fontBoundingBoxAscent / 100,
    fontDescent: t.fontBoundingBoxDescent / 100,
  });
  inkCache.set(label, shift);
  return shift;
}

/** A tile's value text: 11 px even on a 360 px phone's board (24 px cells), growing with the tile. */
export function tileNumberSize(width: number): number {
  const d = (18 * width * 15) / 399;
  return Math.max(d / 2.3, Math.min(11, 0.46 * width));
}

/** The tile face: its letter in the middle and its value at the bottom right (`value` when given). */
export function Tile(props: {
  tile: string;
  width: number;
  height: number;
  mode: number;
  highlight: number;
  value?: number;
}) {
  const { tile, width, height } = props;
  const size = tileLetterSize(tile, width);
  const label = showDisplayLabel(tile);
  return (
    <div
      className="velota-tile"
      style={{
        position: "absolute",
        left: width * 0.02,
        top: height * 0.02,
        width: width * 0.96,
        height: height * 0.96,
        boxSizing: "border-box",
        borderRadius: 3,
        border: `0.2px solid ${bd_border}`,
        background: getTileBG(tile, props.mode, props.highlight),
        color: bd_tile_text,
        fontWeight: 700,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <span
        style={{
          fontSize: size,
          lineHeight: 1,
          whiteSpace: "nowrap",
          transform: `translateY(${(labelShift(label) * size).toFixed(2)}px)`,
        }}
      >
        {label}
      </span>
      <span
        style={{
          position: "absolute",
          right: width / 15,
          bottom: width / 15,
          fontSize: tileNumberSize(width),
          lineHeight: 1,
        }}
      >
        {props.value ?? getTileValue(tile)}
      </span>
    </div>
  );
}

/** The plain cell with the tile face stacked on it. */
export function FloorAndDeadTile(props: { piece: Piecer; width: number; height: number; mode: number }) {
  const { piece, width, height } = props;
  return (
    <PlainCell piece={piece} width={width} height={height}>
      {piece.tile !== "" && (
        <Tile tile={piece.tile} width={width} height={height} mode={props.mode} highlight={piece.highlight} />
      )}
    </PlainCell>
  );
}
