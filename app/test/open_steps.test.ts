/*
 * Drives the game screen's opening one step at a time and checks that its parts come in order and
 * within a cost budget. A local loop calls nextOpenStep on one shared OpenSteps, compares the
 * counters before and after, and keeps what was added and its price as a list. The tests read that
 * list for totals, prices, order and the number of steps. The last test asks the query functions
 * about a finished opening and about a fresh one.
 */
import { describe, expect, test } from "vitest";
import {
  drawsCell,
  nextOpenStep,
  OpenSteps,
  showsFace,
  SLOT_COST,
  STEP_BUDGET,
  takesDrags,
  TILE_COST,
} from "../src/game/open_steps.ts";
import { Piece, pieceList, PLACE_BOARD, PLACE_RACK } from "../src/game/piece.ts";

/**
 * Numbers run from 1 to count, and a number missing from tiles gives a piece with an empty tile.
 * The pricing in open() skips index 0 to match.
 */
function pieces(place: number, count: number, tiles: Record<number, string>): Piece[] {
  const list = pieceList();
  for (let i = 1; i <= count; i++) list.push(new Piece(place, i, tiles[i] ?? ""));
  return list;
}

const fullRack = Object.fromEntries([...Array(10)].map((_, i) => [i + 1, "ก"]));
/**
 * Keys 60 to 179, so 120 of the 225 cells hold a tile.
 */
const crowded = Object.fromEntries([...Array(120)].map((_, i) => [i + 60, "า"]));

type Drawn = { faces: number; cells: number; slots: number; cost: number };

/** Opens a screen step by step: what each step added, and what that cost. */
function open(rack: Piece[], board: Piece[]) {
  const steps = new OpenSteps();
  const drawn: Drawn[] = [];
  // A counter is the index of the last piece drawn: going from 3 to 5 prices pieces 4 and 5, at
  // TILE_COST with a tile and 1 without.
  const cost = (list: Piece[], from: number, to: number) =>
    list.slice(from + 1, to + 1).reduce((n, p) => n + (p.tile ? TILE_COST : 1), 0);
  // The cap of 500 ends a run that never opens; the check of steps.open then fails instead of the
  // test hanging.
  while (!steps.open && drawn.length < 500) {
    // nextOpenStep changes steps in place, so the old counters must be copied first.
    const before = { ...steps };
    nextOpenStep(steps, rack, board);
    const step = {
      faces: steps.faces - before.faces,
      cells: steps.cells - before.cells,
      slots: steps.slots - before.slots,
      cost: 0,
    };
    step.cost =
      cost(rack, before.faces, steps.faces) + cost(board, before.cells, steps.cells) + step.slots * SLOT_COST;
    // Every step draws something (the first two, what is below the board, then its buttons): the screen never stalls half open.
    if (before.buttons) expect(step.faces + step.cells + step.slots).toBeGreaterThan(0);
    else expect([steps.below, steps.buttons]).toEqual([true, before.below]);
    drawn.push(step);
  }
  return { steps, drawn };
}

/** The steps in which each part was drawn. */
const stepsOf = (drawn: Drawn[], part: "faces" | "cells" | "slots") =>
  drawn.flatMap((s, i) => (s[part] > 0 ? [i] : []));

describe("the game screen opening a step a frame", () => {
  test.each([
    { name: "a new game: a full rack, an empty board", rack: fullRack, rackSize: 10, board: {} },
    { name: "a game well on: many tiles down", rack: fullRack, rackSize: 10, board: crowded },
    { name: "no rack left (a solo game's end)", rack: {}, rackSize: 0, board: crowded },
  ])(
    "$name: all drawn once, no step beyond the budget, the rack's tiles, the board, the drag and drop",
    (c) => {
      const rack = pieces(PLACE_RACK, c.rackSize, c.rack);
      const board = pieces(PLACE_BOARD, 225, c.board);
      const { steps, drawn } = open(rack, board);
      expect([steps.faces, steps.cells, steps.slots, steps.open]).toEqual([
        c.rackSize,
        225,
        c.rackSize,
        true,
      ]);
      for (const step of drawn) expect(step.cost).toBeLessThanOrEqual(STEP_BUDGET);
      // In order: no board cell before the last rack tile, no drag and drop before the last cell.
      const [faces, cells, slots] = [
        stepsOf(drawn, "faces"),
        stepsOf(drawn, "cells"),
        stepsOf(drawn, "slots"),
      ];
      // With no rack, faces is empty and -1 stands in for it. Equality is allowed because one step
      // may hold the last rack tile and the first cells.
      expect(Math.max(-1, ...faces)).toBeLessThanOrEqual(cells[0]!);
      // With no slots, drawn.length is used, an index past the last step.
      expect(Math.max(...cells)).toBeLessThanOrEqual(slots[0] ?? drawn.length);
    },
  );

  test("a crowded board takes more steps than an empty one, and an empty board a few", () => {
    const rack = pieces(PLACE_RACK, 10, fullRack);
    const empty = open(rack, pieces(PLACE_BOARD, 225, {})).drawn.length;
    const full = open(rack, pieces(PLACE_BOARD, 225, crowded)).drawn.length;
    expect(empty).toBeLessThanOrEqual(16);
    expect(full).toBeGreaterThan(empty);
  });

  test("once open, a rack dealt anew is drawn and takes drags in full: a new game after one that ended with no rack", () => {
    // This opening counted no rack tiles at all, yet tile 10 must show afterwards: being open has
    // to outweigh the counters.
    const { steps } = open(pieces(PLACE_RACK, 0, {}), pieces(PLACE_BOARD, 225, {}));
    expect([showsFace(steps, 10), takesDrags(steps, 10), drawsCell(steps, 225)]).toEqual([true, true, true]);
    const opening = new OpenSteps();
    expect([showsFace(opening, 1), takesDrags(opening, 1), drawsCell(opening, 1)]).toEqual([
      false,
      false,
      false,
    ]);
  });
});
