/*
 * Checks how a placed turn is judged: which refusal comes first, which words are read and looked
 * up, and how the score adds up. Most cases lay new tiles over a base board and pass both to
 * checkPlayThai with a recording dictionary, whose lookups must run one at a time. The smaller
 * steps behind a verdict, such as turn, direction and contact with old tiles, are then tested
 * alone with bare cell numbers. Cells run from 0 to 224, 15 to a row, so the centre is 112. The
 * rack tests come last, and the shuffle sets a shared random source that it has to clear.
 */
import { describe, expect, test } from "vitest";
import {
  calRemainAndPlayedTiles,
  checkConnectNeighbor,
  checkIfYourTurn,
  checkPlayThai,
  checkPlayTiles,
  findPlayDirection,
  playRefusalText,
  sequenceRandomSource,
  setRandomSource,
  shuffleRack,
} from "../src/index.ts";
import type { PlayVerdict, TurnInfo } from "../src/index.ts";
import { across, board, boardPieces, dictionary, down } from "./play_fixture.ts";
import type { Cells } from "./play_fixture.ts";

/**
 * Language argument of playRefusalText. The gameBrand of 2 used in these tests is a separate
 * setting that happens to share a number with THAI.
 */
const ENGLISH = 1;
const THAI = 2;

// An opened board: ก า ร down column 7 through the centre, ม น ต ร across row 8 ending on it.
const midGame = board(down(6, 7, "การ"), across(8, 4, "มนต"));

/**
 * With the default empty word list every lookup answers false, which suits plays refused before
 * any word is read. Leaving turn out lets the play past the turn check.
 */
function play(base: string[], placed: Cells, words: string[] = [], turn?: TurnInfo): Promise<PlayVerdict> {
  return checkPlayThai({
    boardPieces: boardPieces(base, placed),
    baseBoardTiles: base,
    turn,
    gameBrand: 2,
    lookup: dictionary(words),
  });
}

/**
 * The signed-in user is player 1 while player 2 is to move, so this turn is refused unless a test
 * overrides a field.
 */
const theirTurn: TurnInfo = {
  isSolo: false,
  currentPlayer: 2,
  player1Name: "me",
  player2Name: "you",
  username: "me",
};

describe("refusals, in the order the checks run", () => {
  // Several cases break more than one rule, and the expected number shows which check wins: 0 and
  // 20 are off the line as well, but the empty centre is reported. Cells 94 and 139 share column
  // 4; 124 between them holds the old ม, yet 109 is empty, so the play has a gap. A single tile
  // touching nothing has no direction and is reported as off the line, not as unconnected.
  test.each<[string, string[], Cells, TurnInfo | undefined, number, string]>([
    ["not your turn, before anything else", board(), {}, theirTurn, 5, "This is not your turn"],
    [
      "centre empty, even with tiles off the line",
      board(),
      { 0: "ก", 20: "า" },
      undefined,
      21,
      "You must place at least 1 tile at the center of the board",
    ],
    [
      "a lone tile on the centre",
      board(),
      { 112: "ก" },
      undefined,
      35,
      "Please play at least 2 tiles at the first turn",
    ],
    ["nothing placed on an opened board", midGame, {}, undefined, 22, "You played nothing"],
    [
      "tiles at 100, 101 and 116",
      midGame,
      { 100: "ก", 101: "า", 116: "น" },
      undefined,
      23,
      "Tiles are not on the same line",
    ],
    ["a single tile touching nothing", midGame, { 0: "ก" }, undefined, 23, "Tiles are not on the same line"],
    [
      "tiles at 100 and 103 with a gap between",
      midGame,
      { 100: "ก", 103: "า" },
      undefined,
      24,
      "Tiles are not connected",
    ],
    [
      "tiles at 94 and 139 down a column, 109 empty",
      midGame,
      { 94: "ก", 139: "า" },
      undefined,
      24,
      "Tiles are not connected",
    ],
    [
      "a word away from the old tiles",
      midGame,
      across(0, 0, "กา"),
      undefined,
      25,
      "The tiles you played must connect the other on the board",
    ],
  ])("%s", async (_name, base, placed, turn, kind, text) => {
    const verdict = await play(base, placed, [], turn);
    expect(verdict.outcome).toBe("refused");
    // Only narrows the type for the lines below; any other outcome has already failed the
    // expectation above.
    if (verdict.outcome !== "refused") return;
    expect(verdict.alertKind).toBe(kind);
    expect(playRefusalText(verdict, ENGLISH)).toBe(text);
  });

  test("two words not in the dictionary are joined by a comma before the message", async () => {
    // Placed ส ค under ม น: main สค and cross words มส, นค; only นค exists.
    const verdict = await play(midGame, across(9, 4, "สค"), ["นค"]);
    // Throwing the outcome narrows the type and also names the unexpected outcome in the test
    // report.
    if (verdict.outcome !== "refused") throw new Error(verdict.outcome);
    expect(verdict.alertKind).toBe(26);
    expect(playRefusalText(verdict, ENGLISH)).toBe("สค,มส is not in dictionary");
    expect(playRefusalText(verdict, THAI)).toBe("สค,มส ไม่มีในพจนานุกรม");
  });

  test("a solo game passes the turn check", async () => {
    // The same turn data would give 5 outside a solo game. Getting 21 shows that the turn check
    // was passed and the next check refused the empty board.
    const solo = await play(board(), {}, [], { ...theirTurn, isSolo: true });
    expect(solo.outcome === "refused" && solo.alertKind).toBe(21);
  });
});

describe("accepted plays", () => {
  test("a main word and four cross words, one through a 2T cell", async () => {
    // Listed in the order of the lookups: the main word at 139 to 142 first, then the cross words
    // from left to right. The last one runs down column 7, where อ at 142 extends ก า ร to การอ.
    // The main word gives 14 and the cross words 5, 9, 5 and 4, together 37.
    const words = ["สคงอ", "มส", "นค", "ตง", "การอ"];
    const lookup = dictionary(words);
    const verdict = await checkPlayThai({
      boardPieces: boardPieces(midGame, across(9, 4, "สคงอ")),
      baseBoardTiles: midGame,
      gameBrand: 2,
      lookup,
    });
    // สคงอ 3 + 2x4 + 2 + 1; มส 5; นค 1 + 2x4; ตง 5; การอ 4.
    expect(verdict).toMatchObject({ outcome: "accepted", score: 37, playLabel: "139 37", firstWord: "สคงอ" });
    expect(lookup.calls.map(([w]) => w)).toEqual(words);
  });

  test("the opening pair at 97 and 112 reads down the column", async () => {
    // Cells 97 and 112 are 15 apart, one below the other in column 7, so the direction comes from
    // the new tiles alone.
    const verdict = await play(board(), { 97: "ก", 112: "า" }, ["กา"]);
    expect(verdict).toMatchObject({ outcome: "accepted", horizontal: false, score: 4, playLabel: "97 4" });
  });

  test("a single tile right of an old tile reads along the row and down its column", async () => {
    // า at 128 ends ม น ต ร (row 8) and sits under an old ก at 113.
    const base = board(midGame, { 113: "ก" });
    const lookup = dictionary(["มนตรา", "กา"]);
    const verdict = await checkPlayThai({
      boardPieces: boardPieces(base, { 128: "า" }),
      baseBoardTiles: base,
      gameBrand: 2,
      lookup,
    });
    // The new tile touches old tiles on its left and above. The row is taken as the main
    // direction, so มนตรา is looked up first and กา counts as the cross word. The label starts
    // with 124, where the main word begins, not with 128, where the tile was placed.
    expect(lookup.calls.map(([w]) => w)).toEqual(["มนตรา", "กา"]);
    expect(verdict).toMatchObject({
      outcome: "accepted",
      horizontal: true,
      score: 8 + 2,
      playLabel: "124 10",
    });
  });

  test("every word is looked up, one after another, even after a rejection", async () => {
    const lookup = dictionary(["การอ"]);
    await checkPlayThai({
      boardPieces: boardPieces(midGame, across(9, 4, "สคงอ")),
      baseBoardTiles: midGame,
      gameBrand: 2,
      lookup,
    });
    // The main word is already unknown, yet all five words must be asked for. The dictionary
    // throws before recording a call that overlaps another, so parallel lookups would also leave
    // fewer than five entries.
    expect(lookup.calls).toHaveLength(5);
  });

  test("a failing lookup ends the check without a verdict on the words", async () => {
    const verdict = await checkPlayThai({
      boardPieces: boardPieces(board(), { 97: "ก", 112: "า" }),
      baseBoardTiles: board(),
      gameBrand: 2,
      // A rejected lookup must become an outcome of its own: the words are neither accepted nor
      // reported as missing from the dictionary, and the caller gets no exception.
      lookup: () => Promise.reject(new Error("no such table: DICT_THAI")),
    });
    expect(verdict.outcome).toBe("lookupFailed");
  });

  test("the tile form gives the same verdict as the piece form", async () => {
    // Here the new tiles come as a 225-entry list counted from 0, while the piece form has an
    // extra entry in front and counts from 1. The play is the one worth 37 above, so a shift by
    // one cell would change the result.
    const verdict = await checkPlayTiles({
      turnTiles: board(across(9, 4, "สคงอ")),
      baseBoardTiles: midGame,
      gameBrand: 2,
      lookup: dictionary(["สคงอ", "มส", "นค", "ตง", "การอ"]),
    });
    expect(verdict).toMatchObject({ outcome: "accepted", score: 37 });
  });
});

// Each row changes only some fields of theirTurn. Solo wins over the mover, and a missing mover
// lets the turn through; otherwise the username must be the name of the player to move.
test.each<[string, Partial<TurnInfo>, boolean]>([
  ["solo", { isSolo: true, currentPlayer: 2 }, true],
  ["player 1 to move, signed in as player 1", { currentPlayer: 1 }, true],
  ["player 2 to move, signed in as player 1", { currentPlayer: 2 }, false],
  ["player 2 to move, signed in as player 2", { currentPlayer: 2, username: "you" }, true],
  ["no mover recorded", { currentPlayer: null }, true],
])("checkIfYourTurn: %s", (_name, change, expected) => {
  expect(checkIfYourTurn({ ...theirTurn, ...change })).toBe(expected);
});

// null: not on a line. Cells 14/15 and 29/30 are neighbours by index only, across a row end.
test.each<[string, number[], Cells, boolean | null]>([
  ["one tile, an old tile on its left", [128], { 127: "ก" }, true],
  ["one tile in column 0, an old tile on its right", [15], { 16: "ก" }, true],
  ["one tile in column 0, the previous row's last cell taken", [15], { 14: "ก" }, null],
  ["one tile in column 14, an old tile on its left", [29], { 28: "ก" }, true],
  ["one tile in column 14, the next row's first cell taken", [29], { 30: "ก" }, null],
  ["one tile, old tiles above and on the left: the row wins", [128], { 113: "ก", 127: "า" }, true],
  ["one tile, an old tile below only", [0], { 15: "ก" }, false],
  ["one tile touching nothing", [0], {}, null],
  ["two tiles in a row", [100, 101], {}, true],
  ["two tiles down a column, a third further down", [97, 112, 142], {}, false],
  ["two tiles down a column, a third beside it", [97, 127, 128], {}, null],
  ["two tiles adjacent by index across a row end", [14, 15], {}, null],
])("findPlayDirection: %s", (_name, placed, old, expected) => {
  // True means along a row and false down a column. Gaps aren't judged here: 97, 112 and 142 still
  // count as a column although 127 is empty.
  expect(findPlayDirection(placed, board(old))).toBe(expected);
});

// Contact means sharing a side, so 112 touches 127 but not 128. Cells 29 and 30 follow each other
// by index but lie at opposite ends of two rows, so the row end must be tested and not just the
// difference of 1.
test.each<[string, Cells, number[], boolean]>([
  ["below an old tile", { 112: "ก" }, [127], true],
  ["diagonal only", { 112: "ก" }, [128], false],
  ["end of a row does not touch the start of the next", { 30: "ก" }, [29], false],
  ["start of a row does not touch the end of the previous", { 29: "ก" }, [30], false],
  ["top row looks nowhere above the board", { 15: "ก" }, [0], true],
])("checkConnectNeighbor: %s", (_name, old, placed, expected) => {
  expect(checkConnectNeighbor(board(old), placed)).toBe(expected);
});

describe("rack", () => {
  const piece = (tile: string, movable = tile !== "") => ({ movable, tile });

  test("calRemainAndPlayedTiles lists the tiles left and counts the emptied slots", () => {
    // Entries 0, 2 and 4 are empty, yet the expected count is 2: entry 0 isn't a rack slot, just
    // as shuffleRack leaves it alone.
    const rack = [piece(""), piece("ก"), piece(""), piece("า"), piece(""), piece("น")];
    const out: string[] = [];
    expect(calRemainAndPlayedTiles(rack, out)).toEqual([["ก", "า", "น"], 2]);
    // The caller's array is filled in place with the same tiles that are returned.
    expect(out).toEqual(["ก", "า", "น"]);
  });

  test("shuffleRack reorders entries 1..n-1 and leaves entry 0 and the positions alone", () => {
    const rack = ["zero", "a", "b", "c", "d"].map((tile, position) => ({ tile, position }));
    // Fixed draws make the shuffled order repeatable, so the check that the order changed can't
    // fail by chance.
    setRandomSource(sequenceRandomSource([3, 0, 2, 1]));
    try {
      shuffleRack(rack);
    } finally {
      setRandomSource(undefined);
    }
    expect(rack[0].tile).toBe("zero");
    expect(rack.map((p) => p.tile).sort()).toEqual(["a", "b", "c", "d", "zero"]);
    expect(rack.map((p) => p.tile)).not.toEqual(["zero", "a", "b", "c", "d"]);
    // Entry a still carries position 1 wherever it now stands, so after a shuffle an entry's index
    // and its position may differ.
    expect(rack.find((p) => p.tile === "a")?.position).toBe(1);
  });
});
