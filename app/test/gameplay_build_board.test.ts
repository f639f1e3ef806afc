/*
 * Checks how a record's comma-separated texts become the pieces on screen, and how the board text
 * is put together again with the tiles placed this turn. The record counts cells from 0 while the
 * piece lists count from 1, index 0 holding no tile of the game. Cell 112 of the text is therefore
 * board[113].
 */
import { GameData } from "@velota/core";
import { describe, expect, test } from "vitest";
import { buildBoardRackOpera, collectMixedBoard } from "../src/game/board/build_board.ts";
import { gameState, place } from "./gameplay_fixture.ts";

/**
 * The fixture signs in user 4711, so this record is seen from player 2's side; init is spread last
 * and overrides any field.
 */
function online(init: Partial<GameData>) {
  const board = Array<string>(225).fill("");
  board[112] = "ก";
  board[113] = "า";
  return gameState(
    new GameData({
      gameBrand: 2,
      currentPlayer: 2,
      player1Name: "malee",
      player2Name: "somchai",
      player1Id: 12,
      player2Id: 4711,
      board: board.join(","),
      rack1: "ม,ย",
      rack2: "น,ร",
      remainBag: "อ,,เ",
      highlightTurn: "112,113",
      ...init,
    }),
  );
}

describe("unpacking a record for the screen", () => {
  test("takes the signed-in player's own rack and marks the last turn's cells", () => {
    const { state } = online({});
    expect(state.pieces.rackTiles).toEqual(["น", "ร"]);
    expect(state.pieces.rack.slice(1).map((p) => [p.tile, p.movable, p.place])).toEqual([
      ["น", true, 2],
      ["ร", true, 2],
    ]);
    expect([
      state.pieces.board[113].highlight,
      state.pieces.board[114].highlight,
      state.pieces.board[112].highlight,
    ]).toEqual([2, 2, 0]);
    expect(state.pieces.board[113]).toMatchObject({ tile: "ก", movable: false, position: 113 });
    // The empty entry in "อ,,เ" is not counted: two tiles, not three.
    expect(state.gameData.remainBagAmount).toBe(2);
    expect(state.gameData.opponentRackList).toEqual(["ม", "ย"]);
  });

  test("an empty rack text gives no rack, and a later record with tiles gives one again", () => {
    const { state } = online({ rack2: "" });
    expect([state.noRack, state.pieces.rack.length]).toEqual([true, 1]);
    state.gameData.rack2 = "น";
    // noRack is worked out again on a rebuild, so one record without tiles does not lock the rack
    // for good.
    buildBoardRackOpera(state);
    expect([state.noRack, state.pieces.rack.length]).toEqual([false, 2]);
  });

  test("a board text of the wrong length still gives 225 cells", () => {
    const { state } = online({ board: "ก,า" });
    expect(state.pieces.board).toHaveLength(226);
    expect(state.pieces.board[2].tile).toBe("า");
  });
});

describe("the mixed board", () => {
  test("merges the tiles placed now into the start-of-turn board and lists their cells", () => {
    const { state } = online({});
    place(state, 2, 128);
    place(state, 1, 127);
    const mixed = collectMixedBoard(state).split(",");
    expect(mixed).toHaveLength(225);
    expect([mixed[112], mixed[113], mixed[127], mixed[128]]).toEqual(["ก", "า", "น", "ร"]);
    // Slot 2 was placed first, yet the cells are listed in board order, as 0-based record indices.
    expect(state.pieces.highlightCells).toEqual(["127", "128"]);
  });
});
