/*
 * Checks what taps do to the game state and how the screen is divided on phones. tapOnPiece
 * reports its outcome as a word and keeps the tile waiting for a cell in pieces.lifted, so a
 * placement takes two calls in order: rack tile, then cell. The same function pairs quick taps
 * into a zoom toggle, using the time passed as its third argument. The layout tests need no game,
 * as gameLayout works from width, height and rack size alone.
 */
import { describe, expect, test } from "vitest";
import { tapOnPiece } from "../src/game/board/tap_actions.ts";
import { DOUBLE_TAP_MS } from "../src/game/board/zoom.ts";
import { gameLayout, TOUCH_MIN } from "../src/game/layout.ts";
import { soloState, soloSave } from "./gameplay_fixture.ts";

/**
 * Ten different tiles, so comparing the whole rack also shows that each one is in its own slot.
 */
const RACK = ["ก", "า", "ร", "น", "ม", "ย", "ล", "ว", "ส", "ต"];

/** A solo game with ข already on the centre cell (113) from an earlier turn. */
function solo() {
  return soloState(soloSave({ rack: RACK, bag: ["อ"], cells: { 112: "ข" } }));
}

/**
 * Drops index 0, so entry i of the result is rack slot i + 1.
 */
const rackTiles = (state: ReturnType<typeof solo>["state"]) => state.pieces.rack.slice(1).map((p) => p.tile);

describe("tap to place", () => {
  test("a tapped rack tile lifts, a tapped cell takes it, a tap on it sends it back to its slot", () => {
    const { state } = solo();
    const cell = state.pieces.board[114]!;
    expect(tapOnPiece(state, state.pieces.rack[2]!)).toBe("lifted");
    expect(state.pieces.lifted).toBe(state.pieces.rack[2]);
    expect(tapOnPiece(state, cell)).toBe("placed");
    expect([cell.tile, cell.movable, state.pieces.lifted]).toEqual(["า", true, undefined]);
    expect(rackTiles(state)[1]).toBe("");

    expect(tapOnPiece(state, cell)).toBe("returned");
    expect(cell.tile).toBe("");
    expect(rackTiles(state)).toEqual(RACK);
  });

  test.each([
    { name: "the lifted tile again puts it down", then: 2, outcome: "dropped", lifted: undefined },
    { name: "another rack tile lifts that one", then: 5, outcome: "lifted", lifted: 5 },
  ])("a second tap on $name", ({ then, outcome, lifted }) => {
    const { state } = solo();
    tapOnPiece(state, state.pieces.rack[2]!);
    expect(tapOnPiece(state, state.pieces.rack[then]!)).toBe(outcome);
    expect(state.pieces.lifted).toBe(lifted === undefined ? undefined : state.pieces.rack[lifted]);
    // Lifting only marks a tile and leaves it in its slot, so the rack reads the same after either
    // second tap.
    expect(rackTiles(state)).toEqual(RACK);
  });

  test("the drop rule refuses a cell of an earlier turn: the tile stays lifted, nothing moves", () => {
    const { state } = solo();
    tapOnPiece(state, state.pieces.rack[1]!);
    expect(tapOnPiece(state, state.pieces.board[113]!)).toBe("ignored");
    expect([state.pieces.board[113]!.tile, state.pieces.lifted]).toEqual(["ข", state.pieces.rack[1]]);
  });

  test("a watcher's taps change nothing", () => {
    const { state } = solo();
    // Set after the state is built, so the flag has to be read at each tap and not just at setup.
    state.watchOnly = true;
    expect(tapOnPiece(state, state.pieces.rack[1]!)).toBe("ignored");
    expect(state.pieces.lifted).toBeUndefined();
  });
});

describe("double tap zoom", () => {
  test("two quick taps on empty cells zoom around that cell, two more leave", () => {
    const { state } = solo();
    const empty = state.pieces.board[40]!;
    tapOnPiece(state, empty, 1000);
    // The gap is 50 ms inside the limit; the clock is passed in, so no real waiting is needed.
    tapOnPiece(state, empty, 1000 + DOUBLE_TAP_MS - 50);
    expect([state.zoom.on, state.zoom.cell]).toEqual([true, empty.position]);
    tapOnPiece(state, empty, 5000);
    tapOnPiece(state, empty, 5100);
    expect(state.zoom.on).toBe(false);
  });

  // Each row breaks one condition only: the first taps the same cell 1 ms too late, the second is
  // quick enough but lands on cell 200 after cell 40.
  test.each([
    { name: "slow taps", gap: DOUBLE_TAP_MS + 1, second: 40 },
    { name: "taps on cells far apart", gap: 100, second: 200 },
  ])("no zoom for $name", ({ gap, second }) => {
    const { state } = solo();
    tapOnPiece(state, state.pieces.board[40]!, 1000);
    tapOnPiece(state, state.pieces.board[second]!, 1000 + gap);
    expect(state.zoom.on).toBe(false);
  });

  test("placing a tile and tapping it back is not a double tap", () => {
    const { state } = solo();
    const cell = state.pieces.board[40]!;
    tapOnPiece(state, state.pieces.rack[1]!, 1000);
    tapOnPiece(state, cell, 1100);
    tapOnPiece(state, cell, 1200);
    // This tap falls 100 ms after the one that returned the tile, on the neighbouring cell: close
    // enough in time and place to pair, had the returning tap counted as a first tap.
    tapOnPiece(state, state.pieces.board[41]!, 1300);
    expect(state.zoom.on).toBe(false);
  });
});

describe("layout on phones", () => {
  test.each([
    { width: 360, height: 640 },
    { width: 390, height: 844 },
    { width: 430, height: 932 },
    { width: 320, height: 568 },
  ])(
    "$width x $height: rack tiles a finger wide, board within the width, all within the height",
    ({ width, height }) => {
      const l = gameLayout(width, height, 10);
      expect(l.rackTile).toBeGreaterThanOrEqual(TOUCH_MIN);
      expect(l.rackColumns * l.rackTile).toBeLessThanOrEqual(width);
      expect(15 * l.cell).toBeLessThanOrEqual(width);
      const rows = Math.ceil(10 / l.rackColumns);
      // top strip, badges, live line, report and the gaps besides board, rack and buttons
      expect(
        12 + 48 + 22 + 20 + 24 + 15 * l.cell + rows * l.rackTile + (rows - 1) * 4 + l.buttonHeight,
      ).toBeLessThanOrEqual(height);
    },
  );

  test("the board takes the whole width where the height allows it", () => {
    expect(gameLayout(390, 844, 10).cell).toBe(26);
    expect(gameLayout(360, 640, 10).cell).toBe(24);
  });

  test("a wide phone keeps the rack in one row", () => {
    // Ten tiles in one row get up to 48 each at width 480, but no more than 39 at 390, where the
    // rack is split into two rows of five.
    expect(gameLayout(480, 1000, 10).rackColumns).toBe(10);
    expect(gameLayout(390, 844, 10).rackColumns).toBe(5);
  });
});
