import { describe, expect, it } from "vitest";
import { GameData } from "@velota/core";
import {
  bd_2w,
  bd_last_turn,
  bd_plain,
  bd_tile_bg,
  bd_tile_on_rack,
  black,
  grey,
  morange,
  mpink,
  white,
} from "../src/base/palette.ts";
import { Piecer } from "../src/game/piecer.ts";
import { badgeColours } from "../src/screens/game/player_badge.tsx";
import { colourOf } from "../src/screens/game/score_popup.tsx";
import { getTileBG, inkShift, premiumOf, tileLetterSize } from "../src/kit/tile_view.tsx";

describe("tile face colour", () => {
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
  const d = (18 * 26 * 15) / 399;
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
  it.each([
    { name: "centre cell 113", piece: new Piecer(1, 113), colour: bd_2w, label: "2W" },
    { name: "corner cell 1 is plain", piece: new Piecer(1, 1), colour: bd_plain, label: "" },
    { name: "rack slot 3 never carries a label", piece: new Piecer(2, 3), colour: bd_plain, label: "" },
  ])("$name", ({ piece, colour, label }) => {
    expect(premiumOf(piece)).toEqual([colour, label]);
  });
});

describe("player badge colours", () => {
  const game = new GameData({ currentPlayer: 1 });
  it.each([
    { name: "to move", player: 1 as const, watchOnly: false, background: mpink, text: black },
    { name: "waiting", player: 2 as const, watchOnly: false, background: white, text: grey },
    { name: "watched: never pink", player: 1 as const, watchOnly: true, background: white, text: black },
  ])("$name", ({ player, watchOnly, background, text }) => {
    expect(badgeColours(game, player, watchOnly)).toMatchObject({ background, text });
  });
});

it("pop-up colours are palette names or CSS colours", () => {
  expect(colourOf("mpink")).toBe(mpink);
  expect(colourOf("red")).toBe("red");
});

describe("letter ink on the tile face", () => {
  // Sarabun bold as Chromium measures it, in ems: ink above and below the baseline.
  const font = { fontAscent: 1.07, fontDescent: 0.23 };
  // The face is 0.96 of the cell and the letter's em is 18 * 15 / 399 of it.
  const halfFace = 0.48 / ((18 * 15) / 399);
  it.each([
    { name: "a bare consonant", ascent: 0.6, descent: 0 },
    { name: "a vowel and a tone stacked above", ascent: 1.19, descent: 0 },
    { name: "a tone above ำ", ascent: 1.24, descent: 0 },
    { name: "a mark below and a tone above", ascent: 0.98, descent: 0.36 },
    { name: "a mark below a letter with a tail", ascent: 0.6, descent: 0.55 },
  ])("$name stays on the face, centred", ({ ascent, descent }) => {
    const shift = inkShift({ ascent, descent, ...font });
    const baseline = 0.92 + shift;
    const top = baseline - ascent - 0.5;
    const bottom = baseline + descent - 0.5;
    expect(top).toBeGreaterThanOrEqual(-halfFace);
    expect(bottom).toBeLessThanOrEqual(halfFace);
    expect(top + bottom).toBeCloseTo(0, 6);
  });
});
