/*
 * Pins down the premium map, the comma-joined list texts and the step that fills a game's lists
 * for one viewer. Lists are joined with commas and split back, so an empty cell survives as an
 * empty entry between two commas. The record tests build on that format: they set the text fields
 * and read the lists, or set the lists and read the texts. Each test builds its own game record,
 * so the order of tests does not matter.
 */
import { describe, expect, test } from "vitest";
import {
  arrayIntToString,
  arrayToString,
  board1,
  checkIfPlayer1,
  convertDynamicListToStringList,
  createEmptyBoard,
  fillBagAndOpponentLists,
  GameData,
  getCorrectRemain,
  getSpecial,
  listToString,
  LoginData,
  stringToArray,
} from "../src/index.ts";

describe("premium map", () => {
  // Word scoring reads codes from 20 up as ten times a word factor and codes 2 to 19 as a letter
  // factor, so 30 triples the word and 3 the letter. Cell 225 is one past the last cell and must
  // read as 0.
  test.each([
    [112, 20],
    [0, 0],
    [2, 30],
    [16, 3],
    [20, 20],
    [225, 0],
  ])("cell %i has code %i", (cell, code) => {
    expect(getSpecial(cell)).toBe(code);
  });

  test("holds the documented number of each premium", () => {
    const counts: Record<number, number> = {};
    for (const code of board1) counts[code] = (counts[code] ?? 0) + 1;
    expect(board1).toHaveLength(225);
    // The counts include plain cells, so they add up to the whole board: 168 + 16 + 20 + 13 + 8 =
    // 225.
    expect(counts).toEqual({ 0: 168, 2: 16, 3: 20, 20: 13, 30: 8 });
  });

  test("is symmetric under both mirrorings and transposition", () => {
    for (let r = 0; r < 15; r++) {
      for (let c = 0; c < 15; c++) {
        const code = getSpecial(r * 15 + c);
        // For cell 2 (row 0, column 2, code 30) the three checks read cells 12, 212 and 30.
        expect(getSpecial(r * 15 + (14 - c))).toBe(code);
        expect(getSpecial((14 - r) * 15 + c)).toBe(code);
        expect(getSpecial(c * 15 + r)).toBe(code);
      }
    }
  });
});

describe("list texts", () => {
  test("a new board is 224 commas and splits back into 225 empty cells", () => {
    const text = arrayToString(createEmptyBoard());
    expect(text).toBe(",".repeat(224));
    expect(stringToArray(text)).toEqual(createEmptyBoard());
  });

  test.each([
    ["a rack", ["ก", "ไ/ใ|ไ", "?", "กิ่"]],
    ["a rack with a hole", ["ก", "", "น"]],
    ["one tile", ["า"]],
  ])("%s round-trips", (_name, list) => {
    expect(stringToArray(arrayToString(list))).toEqual(list);
  });

  // The one list that does not round-trip: splitting an empty text gives one empty entry, so the
  // length would say 1 where `getCorrectRemain` says 0.
  test('an empty list is sent as an empty text and reads back as [""], counting 0', () => {
    expect(arrayToString([])).toBe("");
    expect(stringToArray("")).toEqual([""]);
    expect(getCorrectRemain(stringToArray(""))).toBe(0);
    expect(getCorrectRemain(["ก", "", "น", ""])).toBe(2);
  });

  test("integers are written in decimal", () => {
    expect(arrayIntToString([112, 113, 0])).toBe("112,113,0");
    expect(arrayIntToString([])).toBe("");
  });

  test("JSON array items become their text forms", () => {
    // Plain `String` would turn the object into "[object Object]", and `JSON.stringify` would put
    // quotes around "a".
    expect(convertDynamicListToStringList(["a", 5, null, true, { p: 1 }])).toEqual([
      "a",
      "5",
      "null",
      "true",
      '{"p":1}',
    ]);
  });
});

describe("record lists", () => {
  const me = new LoginData({ userId: 7, username: "me" });

  // The two racks differ, so the list that comes back shows whose text was read.
  function game(currentPlayer: number | undefined, meAs: 1 | 2): GameData {
    return new GameData({
      currentPlayer,
      player1Id: meAs === 1 ? 7 : 8,
      player2Id: meAs === 1 ? 8 : 7,
      rack1: "ก,น",
      rack2: "ร,?",
      remainOpera1: "+",
      remainOpera2: "=,x",
      remainBag: "า,,เ",
    });
  }

  // Both turns are tried for each seat, because the opponent follows from the viewer's id and not
  // from who is to move.
  test.each([
    ["player 1, own turn", 1, 1, ["ร", "?"], ["=", "x"]],
    ["player 1, waiting", 2, 1, ["ร", "?"], ["=", "x"]],
    ["player 2, own turn", 2, 2, ["ก", "น"], ["+"]],
    ["player 2, waiting", 1, 2, ["ก", "น"], ["+"]],
  ] as const)("as %s the opponent's rack is read", (_name, current, meAs, rack, opera) => {
    const g = fillBagAndOpponentLists(game(current, meAs), me);
    expect(g.remainBagList).toEqual(["า", "", "เ"]);
    expect(g.opponentRackList).toEqual(rack);
    expect(g.opponentOperaList).toEqual(opera);
  });

  test("with no player to move the opponent lists stay as they were", () => {
    const g = game(undefined, 1);
    g.opponentRackList = ["x"];
    fillBagAndOpponentLists(g, me);
    expect(g.opponentRackList).toEqual(["x"]);
  });

  test("a solo game has no opponent, and absent texts read as empty lists", () => {
    const solo = new GameData({ currentPlayer: 1, player1Id: 999, rack1: "ก,น", remainBag: "า" });
    const guest = LoginData.guest();
    expect(fillBagAndOpponentLists(solo, guest).opponentRackList).toEqual([""]);
    // The solo option gives a list of length 0, not the [""] an absent text splits into.
    expect(fillBagAndOpponentLists(solo, me, { solo: true }).opponentRackList).toEqual([]);
  });

  test("listToString writes every list text", () => {
    const g = new GameData({
      rack1List: ["ก", "น"],
      boardList: createEmptyBoard(),
      remainBagList: ["า"],
      highlightTurnList: ["112", "113"],
    });
    listToString(g);
    expect([g.rack1, g.rack2, g.remainOpera1, g.remainBag, g.highlightTurn]).toEqual([
      "ก,น",
      "",
      "",
      "า",
      "112,113",
    ]);
    expect(g.board).toBe(",".repeat(224));
  });

  test.each([
    ["the same name", "me", "me", true],
    ["another name", "me", "you", false],
    ["no names at all", undefined, undefined, false],
  ])("checkIfPlayer1 with %s", (_name, username, player1Name, expected) => {
    expect(checkIfPlayer1(new LoginData({ username }), new GameData({ player1Name }))).toBe(expected);
  });
});
