import type { CSSProperties, ReactNode } from "react";
import {
  DOUBLE_LETTER,
  DOUBLE_WORD,
  TRIPLE_LETTER,
  TRIPLE_WORD,
  getSpecial,
  getTileValue,
  showDisplayLabel,
  trs,
} from "@velota/core";
import { useLang } from "./lang_context.ts";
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
import type { Piece } from "../game/piece.ts";
import { HL_FLAGGED, HL_LAST_TURN, HL_SELECTED, PLACE_BOARD } from "../game/piece.ts";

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
  [DOUBLE_LETTER]: [bd_2t, "premium_2t"],
  [TRIPLE_LETTER]: [bd_3t, "premium_3t"],
  [DOUBLE_WORD]: [bd_2w, "premium_2w"],
  [TRIPLE_WORD]: [bd_3w, "premium_3w"],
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

/** Premium colour and label, in the language, of a board cell number (1..225); rack slots get neither. */
export function premiumOf(piece: Piece, lang: number): [string, string] {
  const premium = premiumAt(piece);
  return premium ? [premium[0], trs(premium[1], lang)] : [bd_plain, ""];
}

function premiumAt(piece: Piece): [string, string] | undefined {
  return piece.homePlace === PLACE_BOARD ? PREMIUM[getSpecial(piece.position - 1)] : undefined;
}

/** The class of each cell ground: plain or a premium, each with its colour and label ink. */
const GROUND_CLASS: Record<string, string> = {
  [bd_plain]: "g0",
  [bd_2t]: "g2t",
  [bd_3t]: "g3t",
  [bd_2w]: "g2w",
  [bd_3w]: "g3w",
};

/** The class names of a board cell's ground. */
export function groundClass(piece: Piece): string {
  return "vc " + GROUND_CLASS[premiumAt(piece)?.[0] ?? bd_plain]!;
}

/**
 * The board's cell grounds as one style sheet, sized by the board's `--cell`: its 225 cells
 * share these rules instead of each carrying its own inline style, which was most of what
 * drawing the board cost. Each cell is laid out and painted on its own.
 */
export const GROUND_CSS =
  `.vc{position:relative;box-sizing:border-box;flex:none;width:var(--cell);height:var(--cell);` +
  `border-radius:3px;border:0.2px solid ${bd_border};display:flex;align-items:center;justify-content:center;` +
  `font-weight:700;line-height:1;font-size:calc(var(--cell) * 0.46);contain:strict}` +
  Object.entries(GROUND_CLASS)
    .map(([colour, name]) => `.vc.${name}{background:${colour};color:${LABEL_INK[colour] ?? white}}`)
    .join("") +
  // A tile laid this turn draws its own ground under the drag hooks.
  `.vc.vm{border:none;background:none}` +
  `.vc>.ring{position:absolute;inset:0;border-radius:3px;pointer-events:none}`;

const box = (width: number, height: number): CSSProperties => ({
  position: "relative",
  width,
  height,
  boxSizing: "border-box",
  flex: "none",
});

/** The cell ground, with its premium colour and, unless a tile covers it, its label. */
export function PlainCell(props: { piece: Piece; width: number; height: number; children?: ReactNode }) {
  const { piece, width, height } = props;
  const [colour, label] = premiumOf(piece, useLang());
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

/** The bundled font the game screen draws its tiles in. */
const TILE_FONT = "Sarabun";

/** The bold faces found loaded, by script (Thai letters and Latin digits come in separate files). */
const fontsLoaded = new Set<string>();

/** Asks for the tiles' bold faces ahead, so that the first tiles drawn can be measured already. */
export function loadTileFont(): void {
  if (typeof document === "undefined" || !document.fonts) return;
  document.fonts.load(`700 16px ${TILE_FONT}`, "ก1").catch(() => undefined);
}

/** A text's ink in ems of a bold tile font: from its start on the baseline, right and down positive. */
export interface TextInk {
  left: number;
  right: number;
  top: number;
  bottom: number;
  /** The advance of the text. */
  width: number;
  /** Where the baseline sits in a line box of height 1. */
  baseline: number;
}

const inkCache = new Map<string, TextInk>();
/**
 * A canvas for each size measured: setting a canvas's font costs more than the measure itself, and
 * a tile's letter and its number (and a letter made smaller) come in turn at their own sizes.
 */
const inkContexts = new Map<string, CanvasRenderingContext2D | null>();

/**
 * The ink of a text in the game font at the size it is drawn (small sizes round the glyphs'
 * bounds and the font's extent to whole pixels), or null until the font has loaded or without a canvas.
 */
function textInk(text: string, px: number): TextInk | null {
  const key = `${px.toFixed(2)} ${text}`;
  const known = inkCache.get(key);
  if (known !== undefined) return known;
  // A size not known yet makes no font: the fonts API throws on one.
  if (typeof document === "undefined" || !(px > 0) || !Number.isFinite(px)) return null;
  const font = `700 ${px.toFixed(2)}px ${TILE_FONT}`;
  // Asking the fonts API costs about as much as the measure: once loaded, a face stays loaded.
  const face = /[\u0e00-\u0e7f]/.test(text) ? "th" : "la";
  if (!fontsLoaded.has(face)) {
    if (!document.fonts?.check(font, text)) return null;
    fontsLoaded.add(face);
  }
  let context = inkContexts.get(font);
  if (context === undefined) {
    const canvas = document.createElement("canvas");
    // Only measured, never drawn on.
    canvas.width = canvas.height = 1;
    context = canvas.getContext("2d");
    if (context) context.font = font;
    inkContexts.set(font, context);
  }
  if (!context) return null;
  const t = context.measureText(text);
  const em = Number(px.toFixed(2));
  const fontAscent = t.fontBoundingBoxAscent / em;
  const fontDescent = t.fontBoundingBoxDescent / em;
  const ink: TextInk = {
    left: -t.actualBoundingBoxLeft / em,
    right: t.actualBoundingBoxRight / em,
    top: -t.actualBoundingBoxAscent / em,
    bottom: t.actualBoundingBoxDescent / em,
    width: t.width / em,
    // With line height 1 the font's extent overhangs the box by half its excess at the top.
    baseline: fontAscent - (fontAscent + fontDescent - 1) / 2,
  };
  inkCache.set(key, ink);
  return ink;
}

/** Space kept between a letter's ink and the number or the face's edges, in CSS pixels. */
const INK_GAP = 1.5;

/** Where a tile's letter goes on a face: its size and its line box's top left corner. */
export interface LetterPlace {
  size: number;
  left: number;
  top: number;
}

/**
 * The letter's size and place on a face of `faceW` x `faceH` whose number's ink starts at
 * `numberLeft` and `numberTop`: its ink in the middle, moved left or made smaller only as far as
 * needed so that marks stacked above or hanging below keep off the number and the edges.
 */
export function placeLetter(
  ink: TextInk,
  base: number,
  faceW: number,
  faceH: number,
  numberLeft: number,
  numberTop: number,
): LetterPlace {
  const inkW = ink.right - ink.left;
  const inkH = ink.bottom - ink.top;
  const roomH = faceH - 2 * INK_GAP;
  const fit = (roomW: number) => Math.min(base, roomW / inkW, roomH / inkH);
  // A letter whose ink stays above the number keeps the middle of the whole face.
  let size = fit(faceW - 2 * INK_GAP);
  const clear = (faceH + size * inkH) / 2 <= numberTop - INK_GAP;
  if (!clear) size = fit(numberLeft - 2 * INK_GAP);
  const inkTop = (faceH - size * inkH) / 2;
  const centred = (faceW - size * inkW) / 2;
  const inkLeft = clear ? centred : Math.max(INK_GAP, Math.min(centred, numberLeft - INK_GAP - size * inkW));
  return {
    size,
    left: inkLeft - size * ink.left,
    top: inkTop - size * (ink.top + ink.baseline),
  };
}

// Chromium draws a thinner border as a whole pixel: the face is laid out with the width drawn.
const FACE_BORDER = 1;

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
  const label = showDisplayLabel(tile);
  const value = String(props.value ?? getTileValue(tile));
  const inset = width / 15;
  const numberSize = tileNumberSize(width);
  // The face inside its border, in the coordinates its children are placed in.
  const faceW = width * 0.96 - 2 * FACE_BORDER;
  const faceH = height * 0.96 - 2 * FACE_BORDER;
  const base = tileLetterSize(tile, width);
  const letterInk = textInk(label, base);
  const numberInk = textInk(value, numberSize);
  let letterStyle: CSSProperties = { fontSize: base };
  if (letterInk && numberInk) {
    const numberLeft = faceW - inset - numberSize * (numberInk.width - numberInk.left);
    const numberTop = faceH - inset - numberSize * (1 - numberInk.baseline - numberInk.top);
    let place = placeLetter(letterInk, base, faceW, faceH, numberLeft, numberTop);
    // A smaller letter rounds its ink differently: place it again by its own measure.
    for (let tries = 0; tries < 3; tries++) {
      const ink = textInk(label, place.size);
      if (!ink) break;
      const again = placeLetter(ink, place.size, faceW, faceH, numberLeft, numberTop);
      const settled = again.size === place.size;
      place = again;
      if (settled) break;
    }
    letterStyle = {
      position: "absolute",
      fontSize: place.size.toFixed(2) + "px",
      left: place.left,
      top: place.top,
    };
  }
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
        border: `${FACE_BORDER}px solid ${bd_border}`,
        background: getTileBG(tile, props.mode, props.highlight),
        color: bd_tile_text,
        fontWeight: 700,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <span style={{ ...letterStyle, lineHeight: 1, whiteSpace: "nowrap" }}>{label}</span>
      <span
        style={{
          position: "absolute",
          right: inset,
          bottom: inset,
          fontSize: numberSize,
          lineHeight: 1,
        }}
      >
        {value}
      </span>
    </div>
  );
}

/** The plain cell with the tile face stacked on it. */
export function FloorAndDeadTile(props: { piece: Piece; width: number; height: number; mode: number }) {
  const { piece, width, height } = props;
  return (
    <PlainCell piece={piece} width={width} height={height}>
      {piece.tile !== "" && (
        <Tile tile={piece.tile} width={width} height={height} mode={props.mode} highlight={piece.highlight} />
      )}
    </PlainCell>
  );
}
