/*
 * Pins the drawing rules of a tile and what surrounds it: face colour, letter size, premium label,
 * badge colours, pop-up colour and where a letter sits beside its number. The rules are plain
 * functions called with values, so nothing is rendered. Colours are compared with palette
 * constants, which leaves the badge contrast check as the one that depends on the actual shades.
 */
import { describe, expect, it } from "vitest";
import { GameData, Lang } from "@velota/core";
import {
  bd_2w,
  bd_last_turn,
  bd_plain,
  bd_tile_bg,
  bd_tile_on_rack,
  black,
  grey,
  grey1,
  READABLE_CONTRAST,
  contrastRatio,
  morange,
  mpink,
  white,
} from "../src/base/palette.ts";
import { Piece } from "../src/game/piece.ts";
import { badgeColours } from "../src/screens/game/player_badge.tsx";
import { colourOf } from "../src/screens/game/score_popup.tsx";
import { getTileBG, placeLetter, premiumOf, tileLetterSize } from "../src/kit/tile_view.tsx";

describe("tile face colour", () => {
  // Each of the first three rows shares its mode with a later row of highlight 0 that gets another
  // colour, which shows that the highlight is decided before the mode.
  it.each([
    { name: "selected beats everything", tile: "ก", mode: 1, highlight: 1, colour: grey },
    { name: "last turn", tile: "ก", mode: 2, highlight: 2, colour: bd_last_turn },
    { name: "flagged", tile: "ก", mode: 4, highlight: 3, colour: mpink },
    { name: "no tile", tile: "", mode: 1, highlight: 0, colour: white },
    { name: "earlier turn", tile: "ก", mode: 1, highlight: 0, colour: bd_tile_bg },
    { name: "from the rack", tile: "ก", mode: 2, highlight: 0, colour: bd_tile_on_rack },
    { name: "vowel overlay", tile: "ก", mode: 4, highlight: 0, colour: morange },
    { name: "operator rack", tile: "+", mode: 3, highlight: 0, colour: black },
  ])("$name", ({ tile, mode, highlight, colour }) => {
    expect(getTileBG(tile, mode, highlight)).toBe(colour);
  });
});

describe("tile letter size", () => {
  // For the 26 passed below, d is 7020 / 399, about 17.59, so the reduced sizes are about 10.91
  // (0.62) and 15.13 (0.86).
  const d = (18 * 26 * 15) / 399;
  // A decided flip tile still carries its pair after the slash, so finding the bar in the text is
  // not enough reason to shrink the letter.
  it.each([
    { name: "undecided flip tile", tile: "ใ|ไ", size: 0.62 * d },
    { name: "decided flip tile", tile: "ไ/ใ|ไ", size: d },
    { name: "า", tile: "า", size: 0.86 * d },
    { name: "ำ with a tone mark", tile: "้ำ", size: 0.86 * d },
    { name: "plain letter", tile: "ก", size: d },
  ])("$name", ({ tile, size }) => {
    expect(tileLetterSize(tile, 26)).toBeCloseTo(size);
  });
});

describe("premium cells", () => {
  // Cells count from 1, so 113 is the middle of 225. The language changes the label but not the
  // colour.
  it.each([
    { name: "centre cell 113", piece: new Piece(1, 113), lang: Lang.En, colour: bd_2w, label: "2W" },
    { name: "centre cell 113 in Thai", piece: new Piece(1, 113), lang: Lang.Th, colour: bd_2w, label: "2ค" },
    { name: "corner cell 1 is plain", piece: new Piece(1, 1), lang: Lang.Th, colour: bd_plain, label: "" },
    {
      name: "rack slot 3 never carries a label",
      piece: new Piece(2, 3),
      lang: Lang.En,
      colour: bd_plain,
      label: "",
    },
  ])("$name", ({ piece, lang, colour, label }) => {
    expect(premiumOf(piece, lang)).toEqual([colour, label]);
  });
});

describe("player badge colours", () => {
  const game = new GameData({ currentPlayer: 1 });
  // In the watched row player 1 is still the one to move: the background turns white, but the text
  // stays black and not the grey of a waiting player.
  it.each([
    { name: "to move", player: 1 as const, watchOnly: false, background: mpink, text: black },
    { name: "waiting", player: 2 as const, watchOnly: false, background: white, text: grey1 },
    { name: "watched: never pink", player: 1 as const, watchOnly: true, background: white, text: black },
  ])("$name", ({ player, watchOnly, background, text }) => {
    expect(badgeColours(game, player, watchOnly)).toMatchObject({ background, text });
    expect(contrastRatio(background, text)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
  });
});

it("pop-up colours are palette names or CSS colours", () => {
  // A name found in the palette gives its value; other text passes through unchanged.
  expect(colourOf("mpink")).toBe(mpink);
  expect(colourOf("red")).toBe("red");
});

describe("letter ink on the tile face", () => {
  // A 24 px board tile's face, 16 px letters, the number's ink from (15, 12) to the corner.
  const face = 22;
  const number = { left: 15, top: 12 };
  // Ink edges are in units of the letter size, with top and bottom measured from the baseline and
  // negative going up.
  const ink = (left: number, right: number, top: number, bottom: number) => ({
    left,
    right,
    top,
    bottom,
    width: right,
    baseline: 0.92,
  });
  // Worked from the 1.5 px margin: the height allows 22 - 3 = 19 px and the room left of the
  // number 15 - 3 = 12 px, hence 19 / 1.55 and 12 / 0.95. The bare consonant is 8.8 px wide at
  // size 16; centred it would end at 15.4, past the 13.5 limit, so it shifts but keeps its size.
  it.each([
    { name: "a narrow mark keeps the middle", ink: ink(0.05, 0.3, -1.1, -0.8), size: 16, centred: true },
    {
      name: "a bare consonant moves left of the number",
      ink: ink(0, 0.55, -0.6, 0),
      size: 16,
      centred: false,
    },
    {
      name: "a mark below and two above make it smaller",
      ink: ink(0, 0.55, -1.2, 0.35),
      size: 19 / 1.55,
      centred: false,
    },
    {
      name: "a wide letter narrows to the room left of the number",
      ink: ink(0, 0.95, -0.6, 0),
      size: 12 / 0.95,
      centred: false,
    },
  ])("$name", (c) => {
    const place = placeLetter(c.ink, 16, face, face, number.left, number.top);
    expect(place.size).toBeCloseTo(c.size, 6);
    // Turns the ink back into face pixels; the baseline lies 0.92 of the size below the placed
    // top.
    const box = {
      left: place.left + place.size * c.ink.left,
      right: place.left + place.size * c.ink.right,
      top: place.top + place.size * (c.ink.baseline + c.ink.top),
      bottom: place.top + place.size * (c.ink.baseline + c.ink.bottom),
    };
    expect(Math.min(box.left, box.top)).toBeGreaterThanOrEqual(1.5 - 1e-9);
    expect(Math.max(box.right, box.bottom)).toBeLessThanOrEqual(face - 1.5 + 1e-9);
    // Clearing the number on one side is enough: the ink ends either left of it or above it.
    expect(box.right <= number.left - 1.5 + 1e-9 || box.bottom <= number.top - 1.5 + 1e-9).toBe(true);
    // The vertical middle holds in every row; only the horizontal one may be given up.
    expect((box.top + box.bottom) / 2).toBeCloseTo(face / 2, 6);
    if (c.centred) expect((box.left + box.right) / 2).toBeCloseTo(face / 2, 6);
  });
});
