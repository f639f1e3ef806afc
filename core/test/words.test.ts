/*
 * These tests pin how a play is scored, how the word through a cell is read and looked up, when a
 * play earns the bingo bonus, and how marks are stripped. Cells are single indexes on rows of 15,
 * so row 3, column 7 is 3 x 15 + 7 = 52, and a step down adds 15. Boards are built from sparse
 * cell maps, with old and newly placed tiles kept apart. The fixture dictionary records its calls,
 * so tests can also check what was looked up and what was not.
 */
import { describe, expect, test } from "vitest";
import {
  stripMarks,
  BINGO_MARKER,
  scoreWord,
  checkIfBingo,
  collectWordAndCheckCorrect,
  mapBingo,
} from "../src/index.ts";
import { across, board, dictionary } from "./play_fixture.ts";
import type { Cells } from "./play_fixture.ts";

// Premiums used below: 2 (cell 0,2) 3W; 20 and 24 (row 1) 2W; 52 (row 3) 2T; 112 (centre) 2W.
describe("scoreWord", () => {
  // Columns after the name are old tiles, placed tiles, first cell, last cell and score. In the
  // second row the placed tiles on 20 and 24 each double the word: (1 + 1 + 1 + 1 + 3) x 2 x 2 =
  // 28. With a blank on 20 the sum drops to 6, yet both factors stay, giving 24. In the 3W row
  // only cell 2 is new, so the old tiles add plain values: 6 x 3 = 18.
  test.each<[string, Cells, Cells, number, number, number]>([
    ["2T letter in a two-tile word", {}, across(3, 7, "กา"), 52, 53, 2 * 1 + 1],
    ["two 2W cells in one word multiply to x4", across(1, 6, "านร"), { 20: "ก", 24: "ส" }, 20, 24, 4 * 7],
    [
      "a blank adds 0 but keeps its cell's word factor",
      across(1, 6, "านร"),
      { 20: "ก/?", 24: "ส" },
      20,
      24,
      4 * 6,
    ],
    ["an old word extended over 3W, old 3T tile counted once", across(0, 3, "านรม"), { 2: "ก" }, 2, 6, 3 * 6],
    ["marks never change a value", {}, { 52: "ก\u0E34\u0E48", 53: "า" }, 52, 53, 3],
  ])("%s", (_name, old, placed, first, last, expected) => {
    expect(scoreWord(true, first, last, board(old), board(placed))).toBe(expected);
  });

  test("five tiles placed in one word add the bingo bonus after the word factor, with the marker", () => {
    // ก า น ม ร over the centre 2W: (1 + 1 + 1 + 2 + 1) x 2 + 25.
    const score = scoreWord(true, 110, 114, board(), board(across(7, 5, "กานมร")));
    // The marker travels inside the returned number, on top of the 12 points and the bonus.
    expect(score).toBe(BINGO_MARKER + 12 + mapBingo["5"]);
  });

  test("vertical words step down the column", () => {
    // Column 7 through the centre: placed ก on 97, า on 112 (2W).
    expect(scoreWord(false, 97, 112, board(), board({ 97: "ก", 112: "า" }))).toBe(4);
  });
});

describe("collectWordAndCheckCorrect", () => {
  test("a present word gives its cells, score without the marker, the marker and the word again", async () => {
    const lookup = dictionary(["กานมร"]);
    const result = await collectWordAndCheckCorrect(
      true,
      112,
      board(across(7, 5, "กานมร")),
      board(),
      2,
      lookup,
    );
    // A found word fills six parallel lists of strings: first cell, last cell, score, bingo flag
    // and the word twice, in the order word, score, flag, word. Here 37 is 12 for the word plus
    // the bonus of 25, and "1" reports the bingo that scoreWord carries as a marker.
    expect(result).toEqual([["110"], ["114"], ["กานมร"], ["37"], ["1"], ["กานมร"]]);
  });

  test("an absent word gives the word alone", async () => {
    const result = await collectWordAndCheckCorrect(
      true,
      52,
      board(across(3, 7, "กา")),
      board(),
      2,
      dictionary([]),
    );
    expect(result).toEqual([["กา"]]);
  });

  test("reads through old tiles on both sides, with display labels and marks", async () => {
    const lookup = dictionary(["กข\u0E34า"]);
    // The label holds the letter, its mark and then "/?" for a blank. The word looked up keeps the
    // mark but loses the suffix.
    const turn = board({ 53: "ข\u0E34/?" });
    const result = await collectWordAndCheckCorrect(true, 53, turn, board({ 52: "ก", 54: "า" }), 2, lookup);
    expect(result[2]).toEqual(["กข\u0E34า"]);
    expect(result[4]).toEqual(["0"]);
  });

  test("a tile alone in that direction is no word and is not looked up", async () => {
    const lookup = dictionary(["กา"]);
    // Cell 29 ends row 1 and cell 30 starts row 2: neighbours by index, not on the board.
    const result = await collectWordAndCheckCorrect(
      true,
      29,
      board({ 29: "ก" }),
      board({ 30: "า" }),
      2,
      lookup,
    );
    expect(result).toEqual([]);
    // The empty call list matters as much as the empty result: reading on into cell 30 would have
    // made "กา", which this dictionary holds.
    expect(lookup.calls).toEqual([]);
  });

  // Cells 14/15 and 29/30 follow each other by index but sit on different rows.
  test.each<[string, boolean, number, Cells, Cells, [string, string, string]]>([
    ["across to the row end", true, 28, { 28: "ก", 29: "า" }, { 30: "น" }, ["28", "29", "กา"]],
    ["across from the row start", true, 16, { 15: "ก", 16: "า" }, { 14: "น" }, ["15", "16", "กา"]],
    ["down from the top row", false, 22, { 7: "ก", 22: "า" }, {}, ["7", "22", "กา"]],
    ["down to the bottom row", false, 209, { 209: "ก", 224: "า" }, {}, ["209", "224", "กา"]],
  ])("reads %s and no further", async (_name, horizontal, start, placed, old, [first, last, word]) => {
    // Only "กา" is in the dictionary, so running past an edge fails the test: the first case would
    // read cells 28 to 30 as "กาน" and find nothing.
    const lookup = dictionary(["กา"]);
    const result = await collectWordAndCheckCorrect(horizontal, start, board(placed), board(old), 2, lookup);
    expect([result[0], result[1], result[2]]).toEqual([[first], [last], [word]]);
  });

  test.each([
    [3, "DICT_ENG"],
    [2, "DICT_THAI"],
    [1, "DICT_THAI"],
  ])("gameBrand %d looks up in %s", async (brand, table) => {
    // An empty dictionary is enough, since the call is recorded whether or not the word is found.
    // Cells 97, 112 and 127 lie in one column, so "CAT" is read downwards.
    const lookup = dictionary([]);
    await collectWordAndCheckCorrect(
      false,
      97,
      board({ 97: "C", 112: "A", 127: "T" }),
      board(),
      brand,
      lookup,
    );
    expect(lookup.calls).toEqual([["CAT", table]]);
  });
});

// The rule depends on the brand, and more tiles do not always qualify: brand 2 passes at both 5
// and 10, while brand 1 passes at 6 but not at 7.
test.each([
  [2, 4, false],
  [2, 5, true],
  [2, 10, true],
  [1, 6, true],
  [1, 7, false],
  [3, 7, false],
])("checkIfBingo: gameBrand %d with %d tiles played is %s", (gameBrand, played, expected) => {
  expect(checkIfBingo({ gameBrand }, played)).toBe(expected);
});

test("stripMarks takes out every vowel and tone mark", () => {
  // Sara aa stays because it takes a tile of its own; only characters written above or below a
  // letter go.
  expect(stripMarks("ก\u0E34\u0E48า\u0E31\u0E49ข\u0E38\u0E4C")).toBe("กาข");
});
