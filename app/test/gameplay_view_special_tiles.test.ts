/*
 * Runs the board's special tiles through their panels on a state built from a loaded save: a tile
 * is placed, its panel opens, and a choice rewrites the tile's text. A decided tile reads as the
 * chosen letter, a slash and the original tile, so ข/? still shows that it is a blank. Marks go
 * into the letter part, through insertMarks or the vowel overlay. The steps of a test share one
 * mutable state, so their order matters.
 */
import { describe, expect, test } from "vitest";
import { takeBack } from "../src/game/moves/button_actions.ts";
import {
  closeDecidePanel,
  decideABlank,
  decideADevil,
  decideAFlip,
  decideLetters,
  decideRows,
  prepareFlipPanel,
} from "../src/game/board/decide_tile.ts";
import { insertMarks } from "@velota/core";
import {
  attachMark,
  cancelVowelOverlay,
  clearMarks,
  openVowelOverlay,
  pickVowelTile,
} from "../src/game/panels/vowel_overlay.ts";
import { loadSaveThai } from "../src/game/solo/load_save_thai.ts";
import { gameState, place, player, soloSave } from "./gameplay_fixture.ts";

/**
 * Rack slots count from 1 in place(), so place(state, 1, 112) takes the first tile named here.
 */
function withRack(...rack: string[]) {
  return gameState(loadSaveThai(soloSave({ rack, bag: ["อ"] }), player));
}

describe("deciding special tiles", () => {
  test("the panels offer 51 blank letters in 7 rows and 22 devil letters in 3", () => {
    expect([decideLetters(1).length, decideRows(1)]).toEqual([51, 7]);
    expect(decideLetters(1).slice(48)).toEqual(["โ", "ใ", "ไ"]);
    expect([decideLetters(2).length, decideRows(2)]).toEqual([22, 3]);
  });

  test.each([
    ["blank", "?", (s: Parameters<typeof decideABlank>[1]) => decideABlank("ข", s), "ข/?", "blank"],
    ["devil", "!", (s: Parameters<typeof decideABlank>[1]) => decideADevil("ฆ", s), "ฆ/!", "devil"],
    ["flip", "ใ|ไ", (s: Parameters<typeof decideABlank>[1]) => decideAFlip("ไ", s, "ใ|ไ"), "ไ/ใ|ไ", "flip"],
  ] as const)(
    "dropping a %s opens its panel; choosing writes the decided form",
    (_n, tile, decide, decided, flag) => {
      const { state } = withRack(tile);
      const cell = place(state, 1, 112);
      expect(state.panel).toBe(flag);
      expect(state.pieces.selected).toBe(cell);
      decide(state);
      expect(cell.tile).toBe(decided);
      expect(state.panel).toBe("none");
    },
  );

  test("deciding again replaces the earlier letter; Back leaves the tile as it is", () => {
    const { state } = withRack("?");
    const cell = place(state, 1, 112);
    closeDecidePanel(state, 1);
    expect([cell.tile, state.panel === "blank"]).toEqual(["?", false]);
    // Closing the panel does not end the choice: the placed tile can still be decided. The second
    // letter replaces the first, ก/? becoming ข/? and not ข/ก/?.
    decideABlank("ก", state);
    decideABlank("ข", state);
    expect(cell.tile).toBe("ข/?");
  });

  test("a reopened flip panel shows the bare tile, so Back leaves it undecided", () => {
    const { state } = withRack("ใ|ไ");
    const cell = place(state, 1, 112);
    decideAFlip("ไ", state, "ใ|ไ");
    // prepareFlipPanel works on the selected piece; setting it here makes sure that is the decided
    // tile, ไ/ใ|ไ.
    state.pieces.selected = cell;
    expect(prepareFlipPanel(state)).toEqual({ flipTile: "ใ|ไ", faces: ["ใ", "ไ"] });
    closeDecidePanel(state, 3);
    expect(cell.tile).toBe("ใ|ไ");
  });

  test("Take Back returns a decided, marked blank as the blank itself to the first free slot", () => {
    const { state } = withRack("ก", "?", "น");
    const blank = place(state, 2, 112);
    decideABlank("ร", state);
    blank.tile = insertMarks(blank.tile, ["ุ", "", ""]);
    expect(blank.tile).toBe("รุ/?");
    const placedPlain = place(state, 1, 113);
    placedPlain.tile = "กิ";
    takeBack(state);
    // The blank lies on the earlier cell, so it comes back first and takes slot 1, though it left
    // from slot 2; the plain tile gets slot 2. Both lose what was added: รุ/? returns as ? and กิ
    // as ก.
    expect(state.pieces.rack.slice(1).map((p) => p.tile)).toEqual(["?", "ก", "น"]);
    expect(state.pieces.rack.slice(1).every((p) => p.movable)).toBe(true);
    // Board pieces sit one above their cell number, so cells 112 and 113 are pieces 113 and 114.
    expect([state.pieces.board[113].tile, state.pieces.board[114].tile]).toEqual(["", ""]);
    expect(state.pieces.board.slice(1).some((p) => p.movable)).toBe(false);
    expect(state.pieces.turnTiles.every((t) => t === "")).toBe(true);
  });
});

describe("mark insertion", () => {
  test.each([
    ["ก with ิ then ่", "ก", ["", "ิ", "่"], "กิ่"],
    ["ำ with a tone mark goes in front", "ำ", ["", "", "้"], "้ำ"],
    ["า with ั in front, then the tone mark behind", "า", ["", "ั", "่"], "ัา่"],
    ["a decided blank keeps its blank part", "ก/?", ["ุ", "", ""], "กุ/?"],
    ["a decided flip keeps its flip part", "ไ/ใ|ไ", ["", "", "่"], "ไ่/ใ|ไ"],
    ["earlier marks are rebuilt, not doubled", "กิ", ["", "ี", ""], "กี"],
  ])("%s", (_name, tile, slots, marked) => {
    // The three slots take a mark below, a mark above and a tone mark, in that order. A mark
    // already in the tile is dropped first: กิ with ี gives กี.
    expect(insertMarks(tile, slots)).toBe(marked);
  });

  test("picking a tile, two marks of one slot keep the later; Clear leaves the bare tile", () => {
    const { state } = withRack("ก", "า");
    const first = place(state, 1, 112);
    place(state, 2, 113);
    openVowelOverlay(state);
    expect(state.pieces.vowels).toHaveLength(2);
    attachMark(state, "่");
    expect(first.tile).toBe("ก");
    pickVowelTile(state, first);
    expect([state.vowelInsertMode, first.highlight]).toEqual([true, 3]);
    attachMark(state, "่");
    attachMark(state, "้");
    attachMark(state, "ุ");
    attachMark(state, "ิ");
    // The text follows slot order, not the order of the calls: ่ gives way to ้ in the tone slot,
    // and the ุ and ิ attached later still come before it.
    expect(first.tile).toBe("กุิ้");
    clearMarks(state);
    expect([first.tile, first.vowelSlots]).toEqual(["ก", ["", "", ""]]);
  });

  test("Cancel keeps the marks, and Play shows them again", () => {
    const { state } = withRack("ก", "า");
    const first = place(state, 1, 112);
    place(state, 2, 113);
    openVowelOverlay(state);
    pickVowelTile(state, first);
    attachMark(state, "ิ");
    cancelVowelOverlay(state);
    expect([state.panel === "vowels", state.vowelInsertMode, first.tile]).toEqual([false, false, "กิ"]);
    openVowelOverlay(state);
    // attachMark had already written the mark into the tile, so it outlives Cancel, and reopening
    // lists the tile with it.
    expect(state.pieces.vowels[0].tile).toBe("กิ");
  });
});
