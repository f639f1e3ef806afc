// Draws the game's images (avatars, icons, mark pictures, logo) as SVG and renders them to PNG
// in Chromium. Run: npx tsx app/scripts/make_images.ts  (writes under app/public/assets/images/).
import fs from "node:fs";
import path from "node:path";
import { createRequire } from "node:module";
import { launch } from "../e2e/browser.ts";

const OUT = path.resolve(import.meta.dirname, "../public/assets/images");
/**
 * An ES module has no require of its own. This one serves to resolve the font files inside the
 * installed package, wherever node_modules stands.
 */
const require = createRequire(import.meta.url);

/**
 * Puts the font files into the CSS as base64 data URLs, so the page needs no request to draw text.
 * Both faces carry the same family and weight, so one font-family name covers the Thai file and
 * the Latin one.
 */
function fontFace(): string {
  const file = require.resolve("@fontsource/sarabun/files/sarabun-thai-700-normal.woff2");
  const latin = require.resolve("@fontsource/sarabun/files/sarabun-latin-700-normal.woff2");
  const face = (f: string) =>
    `@font-face{font-family:Sarabun;font-weight:700;src:url(data:font/woff2;base64,${fs
      .readFileSync(f)
      .toString("base64")}) format("woff2");}`;
  return face(file) + face(latin);
}

/**
 * `file` is a path below OUT, with its subfolder, and `svg` is a whole svg element ready to stand
 * in the page body.
 */
type Asset = { file: string; size: number; svg: string };

/**
 * `size` is the side in pixels and `view` the side of the square that the body's coordinates are
 * written in. A 48-unit icon at size 96 is drawn at double scale, a 64-unit avatar at one and a
 * half.
 */
function svg(size: number, body: string, view = 48): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${view} ${view}">${body}</svg>`;
}

// Icons are white on transparent: the app tints most of them with a CSS mask.
const W = `fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * Each key becomes the file name under icon/, so renaming a key renames the picture.
 */
const icons: Record<string, string> = {
  leave: `<path ${W} d="M20 8H10v32h10"/><path ${W} d="M18 24h22M32 16l8 8-8 8"/>`,
  take_back: `<path ${W} d="M14 18h18a9 9 0 010 18H18"/><path ${W} d="M20 10l-8 8 8 8"/>`,
  exchange: `<path ${W} d="M8 16h28M30 9l7 7-7 7"/><path ${W} d="M40 32H12M18 25l-7 7 7 7"/>`,
  menu: `<path ${W} d="M9 13h30M9 24h30M9 35h30"/>`,
  play: `<path fill="#fff" d="M15 8l26 16-26 16z"/>`,
  search: `<circle ${W} cx="20" cy="20" r="11"/><path ${W} stroke-width="5" d="M29 29l11 11"/>`,
  profile_white: `<circle fill="#fff" cx="24" cy="16" r="9"/><path fill="#fff" d="M7 42c2-10 9-15 17-15s15 5 17 15z"/>`,
  friend_white: `<circle fill="#fff" cx="17" cy="16" r="7"/><circle fill="#fff" cx="33" cy="18" r="6"/><path fill="#fff" d="M3 40c1-8 7-12 14-12s13 4 14 12z"/><path fill="#fff" d="M30 27c7 0 13 3 15 11H33c-1-4-2-7-5-10z"/>`,
  game_white: `<rect fill="#fff" x="5" y="5" width="17" height="17" rx="3"/><rect fill="#fff" x="26" y="5" width="17" height="17" rx="3"/><rect fill="#fff" x="5" y="26" width="17" height="17" rx="3"/><rect ${W} x="28" y="28" width="13" height="13" rx="2"/>`,
  world: `<circle ${W} cx="24" cy="24" r="18"/><ellipse ${W} cx="24" cy="24" rx="8" ry="18"/><path ${W} d="M6 24h36M9 14h30M9 34h30"/>`,
  friend_request_white: `<circle fill="#fff" cx="19" cy="16" r="8"/><path fill="#fff" d="M3 42c1-9 8-14 16-14s15 5 16 14z"/><path ${W} d="M38 12v14M31 19h14"/>`,
};

// Coloured icons, drawn as they are.
const colouredIcons: Record<string, string> = {
  close_box: `<rect x="3" y="3" width="42" height="42" rx="7" fill="#D63447" stroke="#fff" stroke-width="3"/><path fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" d="M15 15l18 18M33 15L15 33"/>`,
  close: `<path fill="none" stroke="#D63447" stroke-width="7" stroke-linecap="round" d="M10 10l28 28M38 10L10 38"/>`,
};

const fbIcon = `<rect width="48" height="48" rx="9" fill="#fff"/><path fill="#2D4385" d="M27 44V27h6l1-7h-7v-4c0-2 1-3 3-3h4V7c-1 0-3-.3-5-.3-5.2 0-8 3-8 8.3v5h-6v7h6v17z"/>`;

// The thirteen marks in catalogue order; each picture shows the mark in black over a grey อ.
const MARKS = ["่", "้", "๊", "๋", "ิ", "ี", "ึ", "ื", "ุ", "ู", "็", "์", "ั"];
/**
 * Both texts take the same position and anchor from `t`, so the grey letter lands exactly on the
 * black one. The order matters: SVG paints later elements on top.
 */
function markPicture(mark: string): string {
  const t = `font-family="Sarabun" font-weight="700" font-size="40" text-anchor="middle" x="32" y="44"`;
  // The base letter is drawn twice, grey over the black one, so only the mark stays black.
  return svg(64, `<text ${t} fill="#1B262C">อ${mark}</text><text ${t} fill="#B9B4A8">อ</text>`, 64);
}

// Avatars: ten families of heads (one per shop row) in seven colours with seven faces (columns).
// Eyes and mouth are holes, so a picture tinted to one colour still reads as a face.
const HUES = [0, 28, 50, 140, 190, 225, 285];
/**
 * `n` counts from 1 to 70, row by row: 1 is row 0, column 0; 10 is row 1, column 2; 70 is row 9,
 * column 6. The row picks the top and the head, the column the hue and the eyes. The lists must
 * keep ten tops and seven hues, eyes and mouths, or an index runs past the end.
 */
function avatar(n: number): string {
  const row = Math.floor((n - 1) / 7);
  const col = (n - 1) % 7;
  const fill = `hsl(${HUES[col]},62%,${row % 2 ? 56 : 48}%)`;
  const tops = [
    "", // plain round head
    "M12 20L14 4l12 10zM52 20L50 4 38 14z", // cat ears
    "M8 14a8 8 0 1016 0 8 8 0 10-16 0zM40 14a8 8 0 1016 0 8 8 0 10-16 0z", // bear ears
    "M19 18L16 0h7l4 16zM45 18L48 0h-7l-4 16z", // rabbit ears
    "M30 10h4V2h-4zM27 3a5 5 0 1010 0 5 5 0 10-10 0z", // antenna
    "M14 16L6 4l14 6zM50 16l8-12-14 6z", // horns
    "M14 16L16 4l8 8 8-10 8 10 8-8 2 12z", // crown
    "M18 14c0-10 28-10 28 0-6-4-22-4-28 0z", // hair cap
    "M4 30a7 7 0 1014 0 7 7 0 10-14 0zM46 30a7 7 0 1014 0 7 7 0 10-14 0z", // round side ears
    "M22 12l-6-10 10 6 6-8 6 8 10-6-6 10z", // spikes
  ];
  const heads = ["M32 12a22 22 0 110 44 22 22 0 110-44z", "M14 14h36v36a6 6 0 01-6 6H20a6 6 0 01-6-6z"];
  // Even rows get the round head and odd rows the square one, except the last row, 9, which is
  // round as well.
  const head = heads[row % 2 === 0 || row === 9 ? 0 : 1];
  const eyes = [
    "M22 31a3.5 3.5 0 107 0 3.5 3.5 0 10-7 0zM35 31a3.5 3.5 0 107 0 3.5 3.5 0 10-7 0z",
    "M21 30h8v3h-8zM35 30h8v3h-8z",
    "M22 32a4 4 0 018 0zM34 32a4 4 0 018 0z",
    "M20 31a5 5 0 1010 0 5 5 0 10-10 0zM34 31a5 5 0 1010 0 5 5 0 10-10 0z",
    "M21 28l8 3-8 3zM43 28l-8 3 8 3z",
    "M23 31a2.5 2.5 0 105 0 2.5 2.5 0 10-5 0zM36 29h6v4h-6z",
    "M19 28h26v6H19z",
  ];
  const mouths = [
    "M24 41a8 6 0 0016 0z",
    "M26 42h12v3H26z",
    "M29 40a3 3 0 106 0 3 3 0 10-6 0z",
    "M23 40q9 8 18 0l-2-1q-7 5-14 0z",
    "M24 43l4-3 4 3 4-3 4 3v2l-4-3-4 3-4-3-4 3z",
    "M27 40h10l-5 6z",
    "M24 40h16a8 7 0 01-16 0z",
  ];
  // The mouth shifts by one with each row, so a column keeps its eyes but not its mouth: avatar 10
  // has eyes 2 and mouth (2 + 1) % 7 = 3. All parts must stay in one path, because the even-odd
  // rule leaves empty what two shapes cover, and that is what cuts the eyes and mouth out of the
  // head.
  const body = `<path fill="${fill}" fill-rule="evenodd" d="${tops[row]} ${head} ${eyes[col]} ${mouths[(col + row) % 7]}"/>`;
  return svg(96, body, 64);
}

// The logo: the name on six tiles.
function logo(): string {
  const letters = ["V", "E", "L", "O", "T", "A"];
  // Paired with `letters` by index, so both lists must keep the same length and order.
  const values = [4, 1, 2, 1, 1, 1];
  const tiles = letters
    .map((l, i) => {
      // A step of 96 leaves 8 units between tiles 88 wide; the last tile runs from 492 to 580 of
      // the 600. make_app_icons.ts cuts the tiles out of this picture by the same numbers, so a
      // change here needs one there.
      const x = 12 + i * 96;
      const y = i % 2 ? 40 : 28;
      // The turn is about 44 44, the tile's own centre, since the translation has already moved
      // the origin to its corner.
      return `<g transform="translate(${x},${y}) rotate(${i % 2 ? 4 : -4} 44 44)">
<rect width="88" height="88" rx="10" fill="#FCE205" stroke="#1C1A00" stroke-width="3"/>
<text x="42" y="66" font-family="Sarabun" font-weight="700" font-size="62" text-anchor="middle" fill="#1C1A00">${l}</text>
<text x="78" y="80" font-family="Sarabun" font-weight="700" font-size="20" text-anchor="end" fill="#1C1A00">${values[i]}</text></g>`;
    })
    .join("");
  const sub = `<text x="300" y="182" font-family="Sarabun" font-weight="700" font-size="34" text-anchor="middle" fill="#ED6663">เกมต่อคำภาษาไทย</text>`;
  // Written out in full because svg() makes only squares, and the logo is 600 by 200.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="200" viewBox="0 0 600 200">${tiles}${sub}</svg>`;
}

function assets(): Asset[] {
  const list: Asset[] = [];
  for (let n = 1; n <= 70; n++) list.push({ file: `avatar/a${n}.png`, size: 96, svg: avatar(n) });
  // Both sets go into one folder. A name used in both would keep only the coloured drawing, as the
  // later spread wins.
  for (const [name, body] of Object.entries({ ...icons, ...colouredIcons }))
    list.push({ file: `icon/${name}.png`, size: 96, svg: svg(96, body) });
  MARKS.forEach((m, i) => list.push({ file: `vowels/v${i}.png`, size: 64, svg: markPicture(m) }));
  list.push({ file: "fb_icon.png", size: 64, svg: svg(64, fbIcon) });
  list.push({ file: "velota4.png", size: 600, svg: logo() });
  return list;
}

async function main(): Promise<void> {
  const browser = await launch();
  // At a scale factor of 1 a CSS pixel is one image pixel, so each PNG comes out at the width and
  // height its svg states.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const css = fontFace();
  for (const a of assets()) {
    await page.setContent(
      `<html><head><style>${css} html,body{margin:0;background:transparent}</style></head><body>${a.svg}</body></html>`,
    );
    // The new content brings its fonts with it, and they load apart from the markup. Without this
    // wait a picture with text could be taken in a fallback font.
    await page.evaluate(() => document.fonts.ready);
    const file = path.join(OUT, a.file);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // The locator must match a single element, so the page holds one svg at a time. Leaving out
    // the browser's white page background keeps the PNG transparent around the drawing.
    await page.locator("svg").screenshot({ path: file, omitBackground: true });
  }
  await browser.close();
  console.log("images written to", OUT);
}

await main();
