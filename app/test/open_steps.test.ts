import { describe, expect, test } from "vitest";
import { nextOpenStep, OpenSteps, STEP_BUDGET, TILE_COST } from "../src/game/open_steps.ts";
import { Piece, pieceList, PLACE_BOARD, PLACE_RACK } from "../src/game/piece.ts";

function pieces(place: number, count: number, tiles: Record<number, string>): Piece[] {
  const list = pieceList();
  for (let i = 1; i <= count; i++) list.push(new Piece(place, i, tiles[i] ?? ""));
  return list;
}

const fullRack = Object.fromEntries([...Array(10)].map((_, i) => [i + 1, "ก"]));
const crowded = Object.fromEntries([...Array(120)].map((_, i) => [i + 60, "า"]));

/** Opens a screen step by step; each step's drawing as what it added and what that cost. */
function open(rack: Piece[], board: Piece[]) {
  const steps = new OpenSteps();
  const drawn: { faces: number; cells: number; cost: number }[] = [];
  while (!steps.rackReady && drawn.length < 500) {
    const before = { faces: steps.faces, cells: steps.cells };
    nextOpenStep(steps, rack, board);
    const added = [
      ...rack.slice(before.faces + 1, steps.faces + 1),
      ...board.slice(before.cells + 1, steps.cells + 1),
    ];
    drawn.push({
      faces: steps.faces - before.faces,
      cells: steps.cells - before.cells,
      cost: added.reduce((n, p) => n + (p.tile ? TILE_COST : 1), 0),
    });
    if (!steps.rackReady) expect(steps.faces + steps.cells).toBeGreaterThan(before.faces + before.cells);
  }
  return { steps, drawn };
}

describe("the game screen opening a step a frame", () => {
  test.each([
    { name: "a new game: a full rack, an empty board", rack: fullRack, rackSize: 10, board: {} },
    { name: "a game well on: many tiles down", rack: fullRack, rackSize: 10, board: crowded },
    { name: "no rack left (a solo game's end)", rack: {}, rackSize: 0, board: crowded },
  ])("$name: every tile and cell drawn once, none beyond a step's budget, the rack's drag last", (c) => {
    const rack = pieces(PLACE_RACK, c.rackSize, c.rack);
    const board = pieces(PLACE_BOARD, 225, c.board);
    const { steps, drawn } = open(rack, board);
    expect([steps.faces, steps.cells, steps.rackReady]).toEqual([c.rackSize, 225, true]);
    // The last step only lets the rack take drags: everything is on screen before it.
    expect(drawn.at(-1)).toEqual({ faces: 0, cells: 0, cost: 0 });
    for (const step of drawn) expect(step.cost).toBeLessThanOrEqual(STEP_BUDGET);
    // The rack's tiles come before any board cell.
    const firstCells = drawn.findIndex((s) => s.cells > 0);
    expect(drawn.slice(firstCells).every((s) => s.faces === 0)).toBe(true);
  });

  test("a crowded board takes more steps than an empty one, and an empty board a few", () => {
    const rack = pieces(PLACE_RACK, 10, fullRack);
    const empty = open(rack, pieces(PLACE_BOARD, 225, {})).drawn.length;
    const full = open(rack, pieces(PLACE_BOARD, 225, crowded)).drawn.length;
    expect(empty).toBeLessThanOrEqual(10);
    expect(full).toBeGreaterThan(empty);
  });
});
