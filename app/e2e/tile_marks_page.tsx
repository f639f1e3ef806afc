// Every letter tile with every set of marks the mark overlay can put on it, drawn by the game's
// tile face at the asked sizes; window.tileFaults() lists where ink touches the number or an edge.
// Only the Thai and Latin faces: the app writes in these two; a name in other letters takes the
// phone's own sans-serif for them.
import "@fontsource/sarabun/thai-400.css";
import "@fontsource/sarabun/thai-700.css";
import "@fontsource/sarabun/latin-400.css";
import "@fontsource/sarabun/latin-700.css";
import { createRoot } from "react-dom/client";
import {
  belowMarks,
  aboveVowelMarks,
  blankChoices,
  getTileValue,
  insertMarks,
  toneMarks,
} from "@velota/core";
import { MODE_BOARD, Tile } from "../src/kit/tile_view.tsx";
import { HL_PLAIN } from "../src/game/piece.ts";

const params = new URLSearchParams(location.search);
const sizes = (params.get("sizes") ?? "24").split(",").map(Number);
const letters = params.get("letters") ? [...params.get("letters")!] : blankChoices;
// Moves every letter by this many pixels down and right, so a test can see the check find faults.
const nudge = Number(params.get("nudge") ?? "0");
if (nudge) {
  const style = document.createElement("style");
  style.textContent = `.velota-tile > span:first-child { translate: ${nudge}px ${nudge}px; }`;
  document.head.append(style);
}

/** Each slot may stay empty or take one of its marks, as the overlay allows. */
function markedTiles(): string[] {
  const out: string[] = [];
  for (const letter of letters)
    for (const below of ["", ...belowMarks])
      for (const above of ["", ...aboveVowelMarks])
        for (const tone of ["", ...toneMarks]) out.push(insertMarks(letter, [below, above, tone]));
  return out;
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const canvas = document.createElement("canvas").getContext("2d")!;

/** The ink of a text node as the browser laid it out, from the canvas metrics of the same font. */
function inkBox(text: Text): Box {
  const style = getComputedStyle(text.parentElement!);
  canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  const m = canvas.measureText(text.data);
  const range = document.createRange();
  range.selectNodeContents(text);
  const laid = range.getBoundingClientRect();
  const baseline = laid.top + m.fontBoundingBoxAscent;
  return {
    left: laid.left - m.actualBoundingBoxLeft,
    right: laid.left + m.actualBoundingBoxRight,
    top: baseline - m.actualBoundingBoxAscent,
    bottom: baseline + m.actualBoundingBoxDescent,
  };
}

/** Ink closer than this to the number or an edge reads as touching it. */
const GAP = 0.5;

const apart = (a: Box, b: Box) =>
  a.right + GAP <= b.left || b.right + GAP <= a.left || a.bottom + GAP <= b.top || b.bottom + GAP <= a.top;
const inside = (a: Box, outer: Box) =>
  a.left >= outer.left + GAP &&
  a.right <= outer.right - GAP &&
  a.top >= outer.top + GAP &&
  a.bottom <= outer.bottom - GAP;

function tileFaults(): string[] {
  const faults: string[] = [];
  for (const face of document.querySelectorAll<HTMLElement>(".velota-tile")) {
    const [letter, value] = [...face.children].map((el) => el.firstChild as Text);
    const edge = face.getBoundingClientRect();
    const ink = inkBox(letter);
    const number = inkBox(value);
    const where = `${face.closest<HTMLElement>("[data-size]")!.dataset.size} px ${letter.data}`;
    if (!apart(ink, number)) faults.push(`${where}: letter touches the number`);
    if (!inside(ink, edge)) faults.push(`${where}: letter touches the edge`);
    if (!inside(number, edge)) faults.push(`${where}: number touches the edge`);
  }
  return faults;
}

function Sheet(props: { tiles: string[] }) {
  return (
    <>
      {sizes.map((size) => (
        <div key={size} data-size={size} style={{ display: "flex", flexWrap: "wrap", gap: 2, padding: 4 }}>
          {props.tiles.map((tile, i) => (
            <div key={i} style={{ position: "relative", width: size, height: size, background: "#fff" }}>
              <Tile
                tile={tile}
                width={size}
                height={size}
                mode={MODE_BOARD}
                highlight={HL_PLAIN}
                value={getTileValue(tile)}
              />
            </div>
          ))}
        </div>
      ))}
    </>
  );
}

// The tile face centres its ink by the loaded font's metrics: draw once the font is in.
await Promise.all([
  document.fonts.load("700 20px Sarabun", "กิ่ 0123456789"),
  document.fonts.load("400 20px Sarabun", "ก"),
]);
createRoot(document.getElementById("root")!).render(<Sheet tiles={markedTiles()} />);
const w = window as unknown as { tileFaults: () => string[]; tilesDrawn: number };
w.tileFaults = tileFaults;
requestAnimationFrame(() => (w.tilesDrawn = document.querySelectorAll(".velota-tile").length));
