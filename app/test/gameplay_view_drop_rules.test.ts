/*
 * Checks the drop rules in two steps: dropKind decides between swap, move and refuse without a
 * game state, and dropPiece carries the decision out on the two pieces and on the state's panel
 * and selected piece. A piece is a fixed spot whose tile, place and movable fields change. On a
 * board cell, place tells whether the tile came from the rack or from the operators, which decides
 * where it may go back. Tiles that need a choice open a panel when they land on the board and lose
 * that choice when they return to the rack.
 */
import { describe, expect, test } from "vitest";
import type { DropState } from "../src/game/board/drop_rules.ts";
import { dropKind, dropPiece } from "../src/game/board/drop_rules.ts";
import { Piece, PLACE_BOARD, PLACE_OPERA, PLACE_RACK } from "../src/game/piece.ts";
import type { GamePanel } from "../src/game/panels/open_panel.ts";

/**
 * Holds just the fields DropState asks for, so no full game is needed. Each test takes a new one
 * because dropPiece writes panel and selected.
 */
function dropState(): DropState {
  return {
    pieces: { selected: undefined as Piece | undefined },
    panel: "none" as GamePanel,
    dragging: false,
  };
}

type Spot =
  | "empty-cell"
  | "old-tile"
  | "placed-rack"
  | "placed-opera"
  | "rack"
  | "empty-rack"
  | "opera"
  | "empty-opera";

/** A piece in one of the situations the drop rules distinguish. */
function spot(kind: Spot, tile = "ก"): Piece {
  switch (kind) {
    case "empty-cell":
      return new Piece(PLACE_BOARD, 50);
    case "old-tile":
      return new Piece(PLACE_BOARD, 51, tile);
    case "placed-rack": {
      const p = new Piece(PLACE_BOARD, 52, tile, true);
      // The constructor is given the spot, while place is set afterwards to where the tile came
      // from; the two differ for a tile placed this turn.
      p.place = PLACE_RACK;
      return p;
    }
    case "placed-opera": {
      const p = new Piece(PLACE_BOARD, 53, "+", true);
      p.place = PLACE_OPERA;
      return p;
    }
    case "rack":
      return new Piece(PLACE_RACK, 3, tile, true);
    case "empty-rack": {
      const p = new Piece(PLACE_RACK, 4);
      // An emptied slot carries PLACE_BOARD, the value a move to the board leaves behind, as the
      // first test of applying a drop shows.
      p.place = PLACE_BOARD;
      return p;
    }
    case "opera":
      return new Piece(PLACE_OPERA, 1, "x", true);
    case "empty-opera": {
      const p = new Piece(PLACE_OPERA, 2);
      p.place = PLACE_BOARD;
      return p;
    }
  }
}

describe("drop rule of the dragged piece S on the target T", () => {
  // The rule is not symmetric: a rack tile dropped on a tile placed from the rack swaps, but a
  // placed tile dropped on an occupied rack slot is refused. Rack and operator tiles never trade
  // spots in either direction, and a tile of an earlier turn is fixed both as source and as
  // target.
  test.each<[string, Spot, Spot, string]>([
    // both hold a tile
    ["two tiles placed this turn", "placed-rack", "placed-rack", "swap"],
    ["rack tile on a tile placed from the rack", "rack", "placed-rack", "swap"],
    ["operator on an operator placed this turn", "opera", "placed-opera", "swap"],
    ["two rack tiles", "rack", "rack", "swap"],
    ["two operator tiles", "opera", "opera", "swap"],
    ["rack tile on an earlier turn's tile", "rack", "old-tile", "refuse"],
    ["placed tile on an earlier turn's tile", "placed-rack", "old-tile", "refuse"],
    ["rack tile on a placed operator", "rack", "placed-opera", "refuse"],
    ["operator on a placed rack tile", "opera", "placed-rack", "refuse"],
    ["placed tile on an occupied rack slot", "placed-rack", "rack", "refuse"],
    ["rack tile on an operator slot", "rack", "opera", "refuse"],
    // target empty
    ["placed tile to an empty cell", "placed-rack", "empty-cell", "move"],
    ["placed tile back to an empty rack slot", "placed-rack", "empty-rack", "move"],
    ["placed operator back to an empty operator slot", "placed-opera", "empty-opera", "move"],
    ["placed rack tile to an empty operator slot", "placed-rack", "empty-opera", "refuse"],
    ["placed operator to an empty rack slot", "placed-opera", "empty-rack", "refuse"],
    ["rack tile to an empty cell", "rack", "empty-cell", "move"],
    ["operator to an empty cell", "opera", "empty-cell", "move"],
    ["rack tile to an empty rack slot", "rack", "empty-rack", "move"],
    ["operator to an empty operator slot", "opera", "empty-opera", "move"],
    ["rack tile to an empty operator slot", "rack", "empty-opera", "refuse"],
    // never offered: empty or fixed sources
    ["an empty cell", "empty-cell", "empty-rack", "refuse"],
    ["an earlier turn's tile", "old-tile", "empty-cell", "refuse"],
  ])("%s: %s on %s is %s", (_name, s, t, kind) => {
    // spot builds a new piece on each call, so a row such as rack on rack compares two objects
    // with equal fields.
    expect(dropKind(spot(s), spot(t))).toBe(kind);
  });

  test("a piece dropped on itself changes nothing", () => {
    const p = spot("rack");
    // The same object twice is refused, while two equal rack pieces swap in the table above: a
    // drop on itself is told by identity, not by position or tile.
    expect(dropKind(p, p)).toBe("refuse");
  });
});

describe("applying a drop", () => {
  test("moving a rack tile to the board carries place and movable with the tile", () => {
    const st = dropState();
    const s = spot("rack");
    const t = spot("empty-cell");
    expect(dropPiece(st, s, t)).toBe(true);
    expect([t.tile, t.place, t.movable]).toEqual(["ก", PLACE_RACK, true]);
    // The source ends up with the empty cell's former values, so it is ready to take a tile again.
    expect([s.tile, s.place, s.movable]).toEqual(["", PLACE_BOARD, false]);
    expect(st.panel === "blank" || st.panel === "devil" || st.panel === "flip").toBe(false);
  });

  test("a refused drop touches nothing", () => {
    const st = dropState();
    const s = spot("rack");
    const t = spot("old-tile", "ข");
    expect(dropPiece(st, s, t)).toBe(false);
    expect([s.tile, t.tile, st.panel, st.pieces.selected]).toEqual(["ก", "ข", "none", undefined]);
  });

  test("a rack tile dropped on a placed tile sends the placed one to the rack slot", () => {
    const st = dropState();
    const s = spot("rack", "ข");
    const t = spot("placed-rack", "ก");
    dropPiece(st, s, t);
    expect([s.tile, s.movable, t.tile, t.movable, t.place]).toEqual(["ก", true, "ข", true, PLACE_RACK]);
  });

  // The text after the slash is the tile itself and the text before it the face chosen for it; a
  // bar separates the two faces of a flip tile. A decided tile moved to another cell is offered
  // its choice again.
  test.each<[string, string, GamePanel]>([
    ["blank", "?", "blank"],
    ["devil", "!", "devil"],
    ["flip", "ใ|ไ", "flip"],
    ["decided blank moved on the board", "ก/?", "blank"],
    ["decided flip moved on the board", "ไ/ใ|ไ", "flip"],
  ])("a %s landing on an empty cell opens its panel for that cell", (_name, tile, panel) => {
    const st = dropState();
    // A decided tile starts from a board cell, because a tile going back to the rack loses its
    // chosen face.
    const s = tile.includes("/") ? spot("placed-rack", tile) : spot("rack", tile);
    const t = spot("empty-cell");
    dropPiece(st, s, t);
    expect(st.panel).toBe(panel);
    expect(st.pieces.selected).toBe(t);
  });

  // With a slash, the part after it goes back to the rack: "กุ/?" gives "?". Without one, the
  // marks are stripped from the letter: "กิ่" gives "ก".
  test.each([
    ["decided blank", "ข/?", "?"],
    ["decided devil", "ฆ/!", "!"],
    ["decided flip", "ไ/ใ|ไ", "ใ|ไ"],
    ["decided blank with a mark", "กุ/?", "?"],
    ["plain tile with marks", "กิ่", "ก"],
  ])("a %s back on an empty rack slot is undecided and unmarked", (_name, tile, onRack) => {
    const st = dropState();
    const s = spot("placed-rack", tile);
    // Marks are also kept per piece in vowelSlots; left there, they would turn up on the rack with
    // the returned tile.
    s.vowelSlots = ["ุ", "", ""];
    const t = spot("empty-rack");
    dropPiece(st, s, t);
    expect(t.tile).toBe(onRack);
    expect(t.vowelSlots).toEqual(["", "", ""]);
    expect([s.tile, s.movable]).toEqual(["", false]);
    expect(st.panel).not.toBe("blank");
  });

  test("an undecided blank dropped on a placed tile opens the panel for that cell", () => {
    const st = dropState();
    const s = spot("rack", "?");
    const t = spot("placed-rack", "ก");
    dropPiece(st, s, t);
    expect(t.tile).toBe("?");
    expect(s.tile).toBe("ก");
    expect(st.panel).toBe("blank");
    // The panel belongs to the target, where the blank now lies, not to the slot it came from.
    expect(st.pieces.selected).toBe(t);
  });

  test("a rack tile dropped on a decided blank opens no panel and the blank returns undecided", () => {
    const st = dropState();
    const s = spot("rack", "ก");
    const t = spot("placed-rack", "ข/?");
    dropPiece(st, s, t);
    // The blank goes to the rack slot and loses its face, while the tile landing on the board is a
    // plain letter, so there is nothing to choose.
    expect([t.tile, s.tile]).toEqual(["ก", "?"]);
    expect(st.panel).not.toBe("blank");
  });

  test("a decided blank swapped onto another placed tile keeps its face and is offered again", () => {
    const st = dropState();
    const s = spot("placed-rack", "ข/?");
    const t = spot("placed-rack", "กิ");
    t.vowelSlots = ["", "ิ", ""];
    dropPiece(st, s, t);
    // Both pieces are on the board, so nothing is stripped: the face stays with the blank and the
    // mark slots travel with their tile to the other cell.
    expect([s.tile, s.vowelSlots[1], t.tile]).toEqual(["กิ", "ิ", "ข/?"]);
    expect(st.panel).toBe("blank");
    expect(st.pieces.selected).toBe(t);
  });
});
