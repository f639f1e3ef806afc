/*
 * Checks that tiles laid on the board but not yet played survive a rebuild of the board, and that
 * they are dropped when the game underneath has changed. Tiles are placed by tapping a rack piece
 * and then a cell; keepPlacement must run before buildBoardRackOpera, which brings them back.
 */
import type { GameState } from "../src/game/game_state.ts";
import { describe, expect, test } from "vitest";
import { keepPlacement, restorePlacement } from "../src/game/board/placement_keep.ts";
import { buildBoardRackOpera } from "../src/game/board/build_board.ts";
import { tapOnPiece } from "../src/game/board/tap_actions.ts";
import { decideABlank } from "../src/game/board/decide_tile.ts";
import { soloState, soloSave } from "./gameplay_fixture.ts";

function solo() {
  return soloState(soloSave({ rack: ["ก", "?", "ข"] }));
}

/**
 * The two cells the first test fills, 113 from the first rack piece and 114 from the blank.
 */
const cellTiles = (state: ReturnType<typeof solo>["state"]) =>
  [113, 114].map((n) => state.pieces.board[n]!.tile);

describe("tiles placed but not played, over a rebuild", () => {
  test("come back on their cells, a blank with its letter and no panel asking", () => {
    const { state } = solo();
    tapOnPiece(state, state.pieces.rack[1]!);
    tapOnPiece(state, state.pieces.board[113]!);
    tapOnPiece(state, state.pieces.rack[2]!);
    tapOnPiece(state, state.pieces.board[114]!);
    decideABlank("น", state);
    // Read before the rebuild, so the comparison is with what the player really saw, the blank's
    // chosen letter included.
    const placed = cellTiles(state);
    keepPlacement(state);
    buildBoardRackOpera(state);
    expect(cellTiles(state)).toEqual(placed);
    expect([state.panel, state.pieces.rack.slice(1).filter((p) => p.tile !== "").length]).toEqual([
      "none",
      1,
    ]);
  });

  test.each([
    {
      name: "once the board has changed",
      // The change comes after the placement was kept, so the kept tiles belong to a board that no
      // longer matches.
      change: (s: GameState) => (s.device!.match.board[0] = "ค"),
    },
    {
      name: "for another game",
      change: (s: GameState) => ((s.gameData.isSolo = false), (s.gameData.gameId = 7)),
    },
  ])("stay off $name", ({ change }) => {
    const { state } = solo();
    tapOnPiece(state, state.pieces.rack[1]!);
    tapOnPiece(state, state.pieces.board[113]!);
    keepPlacement(state);
    change(state);
    buildBoardRackOpera(state);
    expect(state.pieces.board[113]!.tile).toBe("");
  });

  test("a kept text that does not read is left alone", () => {
    const { state, fake } = solo();
    // Written straight into the store, past keepPlacement, to get a text that JSON parsing
    // rejects.
    fake.store.setString("PLACED_TILES", "{not json");
    expect(() => restorePlacement(state)).not.toThrow();
  });
});
