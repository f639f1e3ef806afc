/*
 * Covers the game kept on the device in both its kinds, against the computer and solo, which share
 * the same turn functions and the same save. A turn returns null when it is refused and something
 * else when it was applied, and it updates the match, the last turn and the counts together. Saves
 * in two older formats, one JSON and one joined by "#", must read into the current shape and be
 * written back in it. The rest checks that damaged saves throw and how hints are picked from a
 * list of plays.
 */
import { describe, expect, test } from "vitest";
import {
  COMPUTER_SIDE,
  DeviceSaveError,
  Ending,
  PERSON_SIDE,
  bestPlays,
  commonTest,
  createEmptyBoard,
  exchangeInGame,
  isOldDeviceSave,
  newComputerGame,
  newSoloGame,
  playInGame,
  readDeviceGame,
  resignGame,
  winnerOf,
  writeDeviceGame,
} from "../src/index.ts";
import type { DeviceGame, MovePlay } from "../src/index.ts";

function play(word: string, score: number, cells: number[]): MovePlay {
  return { horizontal: true, cells, tiles: [], rackTiles: [], words: [word], score };
}

const RACK = ["ก", "า", "?", "ม", "น", "ร", "ส", "ต", "อ", "ย"];

describe("a game against the computer", () => {
  test("turns alternate, are reported, and the save gives the same game back", () => {
    const game = newComputerGame("normal", PERSON_SIDE, { serial: "s1", now: 1000 });
    // A copy, so that a game changing its rack cannot alter the list the later tests share.
    game.match.racks[PERSON_SIDE] = [...RACK];
    expect(
      playInGame(game, { cells: [112, 113], tiles: ["ก", "า"], rackTiles: ["ก", "า"], score: 4 }, "กา"),
    ).not.toBeNull();
    expect(game.last).toEqual({ side: PERSON_SIDE, kind: "play", word: "กา", score: 4, tiles: 2 });
    expect(game.match.mover).toBe(COMPUTER_SIDE);
    expect(exchangeInGame(game, [])).not.toBeNull();
    expect(game.last).toMatchObject({ side: COMPUTER_SIDE, kind: "pass" });
    // Only the person's turns are counted.
    expect(game.stats).toEqual({ turns: 1, bingos: 0, bestTurn: 4, exchanges: 0 });
    game.hints = 2;
    // Comparing the whole object means that a field left out by either the writer or the reader
    // shows up here.
    expect(readDeviceGame(writeDeviceGame(game))).toEqual(game);
  });

  test("the computer may be dealt the first move", () => {
    expect(newComputerGame("easy", COMPUTER_SIDE).match.mover).toBe(COMPUTER_SIDE);
  });

  test("a play of tiles not on the rack changes nothing", () => {
    const game = newComputerGame("easy", PERSON_SIDE);
    game.match.racks[PERSON_SIDE] = ["ก"];
    // Kept as text before the attempt: the tile ข is not on the rack, so the refusal must leave
    // the saved form identical to the last character.
    const kept = writeDeviceGame(game);
    expect(playInGame(game, { cells: [112], tiles: ["ข"], rackTiles: ["ข"], score: 2 }, "ข")).toBeNull();
    expect(writeDeviceGame(game)).toBe(kept);
  });

  test("a resignation loses whatever the scores, and ends the game", () => {
    const game = newComputerGame("hard");
    game.match.scores = [90, 10];
    expect(winnerOf(game)).toBe(PERSON_SIDE);
    resignGame(game);
    // The person leads 90 to 10 and still loses, since a resignation outranks the scores. Once
    // ended, the game refuses even a pass.
    expect([game.match.ending, winnerOf(game)]).toEqual([Ending.Resigned, COMPUTER_SIDE]);
    expect(exchangeInGame(game, [])).toBeNull();
    // Replacing the ending brings the scores back into play, and equal scores give null rather
    // than a side.
    game.match.ending = 1;
    game.match.scores = [5, 5];
    expect(winnerOf(game)).toBe(null);
  });
});

describe("a solo game", () => {
  test("the one side keeps the move, passing never ends it, and its turns are counted", () => {
    const game = newSoloGame({ serial: "s2" });
    game.match.racks[0] = [...RACK];
    // Eight passes in a row leave the ending at None and the move with side 0. They still count as
    // turns, and as exchanges too.
    for (let i = 0; i < 8; i++) expect(exchangeInGame(game, [])).not.toBeNull();
    expect([game.match.mover, game.match.ending]).toEqual([0, Ending.None]);
    const seven = RACK.slice(0, 7);
    const cells = [105, 106, 107, 108, 109, 110, 111];
    // All seven tiles go down in one play, which counts as a bingo. The text "word" cannot be
    // spelled with them and is accepted, so the caller has to check words before calling this.
    expect(playInGame(game, { cells, tiles: seven, rackTiles: seven, score: 60 }, "word")).not.toBeNull();
    // Eight passes and one play make 9 turns, of which 8 are exchanges, and the single play sets
    // the best turn at 60.
    expect(game.stats).toEqual({ turns: 9, bingos: 1, bestTurn: 60, exchanges: 8 });
    // The scores hold one entry in a solo game, not two with an unused zero.
    expect([game.match.mover, game.match.scores]).toEqual([0, [60]]);
    expect(readDeviceGame(writeDeviceGame(game))).toEqual(game);
  });

  test("it ends when the rack runs out with the bag empty", () => {
    const game = newSoloGame();
    game.match.racks[0] = ["ก"];
    // With the bag empty the last tile played cannot be replaced, so the rack stays empty and the
    // game ends.
    game.match.bag = [];
    playInGame(game, { cells: [112], tiles: ["ก"], rackTiles: ["ก"], score: 2 }, "ก");
    expect(game.match.ending).toBe(Ending.OutOfTiles);
  });
});

describe("saves of before the device game", () => {
  // One board serves both old formats and the expected results, with two tiles on it that match
  // the last turn's two cells.
  const board = createEmptyBoard();
  board[112] = "ก";
  board[113] = "า";
  // This format has no kind, counts, serial or start time. The reader must take it for a computer
  // game and fill those in with zeros and an empty serial.
  const oldComputer = JSON.stringify({
    v: 1,
    level: "hard",
    match: {
      board,
      racks: [RACK, ["ค", "ง"]],
      bag: ["จ", "ฉ"],
      scores: [4, 0],
      scorelessRun: 1,
      mover: 1,
      lastCells: [112, 113],
      ending: 0,
    },
    last: { side: 0, kind: "play", word: "กา", score: 4, tiles: 2 },
    hints: 3,
  });
  // The solo save's fields: turn, rack, turns, total, board, opera, bag, highlight, bingos,
  // best turn, exchanges, last turn's score, serial, and (Thai) the last word.
  const soloFields = [
    "1",
    RACK.join(","),
    "2",
    "4",
    board.join(","),
    "",
    "จ,ฉ",
    "112,113",
    "0",
    "4",
    "1",
    "4",
    "1001-20260102030405-abc",
    "กา",
  ];
  // What the fields above must become: the total 4 turns into a list of one score, the highlighted
  // cells into lastCells, and the last word and score into a last turn of two tiles. The format
  // holds no start time, so that reads as 0.
  const solo = {
    kind: "solo",
    match: { board, racks: [RACK], bag: ["จ", "ฉ"], scores: [4], mover: 0, lastCells: [112, 113], ending: 0 },
    last: { side: 0, kind: "play", word: "กา", score: 4, tiles: 2 },
    hints: 0,
    stats: { turns: 2, bingos: 0, bestTurn: 4, exchanges: 1 },
    serial: "1001-20260102030405-abc",
    startedAt: 0,
  };
  // Field 1 is the rack and field 6 the bag. Splitting an empty text at commas gives one empty
  // string, so the reader has to treat this case apart to arrive at empty lists. With both empty,
  // the game must read as ended.
  const emptied = [...soloFields];
  emptied[1] = "";
  emptied[6] = "";

  // The expected games are partial: a row lists the fields it cares about and the others are not
  // compared. The 13-field row shows that the last word is optional and reads as an empty text.
  test.each<{ name: string; text: string; game: Partial<DeviceGame> }>([
    {
      name: "the computer game's version 1",
      text: oldComputer,
      game: {
        kind: "computer",
        level: "hard",
        match: JSON.parse(oldComputer).match,
        last: { side: 0, kind: "play", word: "กา", score: 4, tiles: 2 },
        hints: 3,
        stats: { turns: 0, bingos: 0, bestTurn: 0, exchanges: 0 },
        serial: "",
        startedAt: 0,
      },
    },
    { name: "the solo game's 14 fields", text: soloFields.join("#"), game: solo as Partial<DeviceGame> },
    {
      name: "a solo save of 13 fields, with no last word",
      text: soloFields.slice(0, 13).join("#"),
      game: { ...solo, last: { side: 0, kind: "play", word: "", score: 4, tiles: 2 } } as Partial<DeviceGame>,
    },
    {
      name: "a solo save out of tiles, which had ended",
      text: emptied.join("#"),
      game: {
        match: { ...solo.match, racks: [[]], bag: [], ending: Ending.OutOfTiles },
      } as Partial<DeviceGame>,
    },
  ])("$name is read, and written back as the current version", ({ text, game }) => {
    expect(isOldDeviceSave(text)).toBe(true);
    const read = readDeviceGame(text);
    expect(read).toMatchObject(game);
    const again = writeDeviceGame(read);
    // Converting happens once. The text written back no longer counts as old, and reading it again
    // gives the same game as the first reading.
    expect([isOldDeviceSave(again), readDeviceGame(again)]).toEqual([false, read]);
  });

  const good = JSON.parse(writeDeviceGame(newComputerGame("easy"))) as Record<string, unknown>;
  const match = good.match as Record<string, unknown>;
  // A solo base is needed next to the computer one because the allowed shape depends on the kind:
  // one rack and side 0 to move for solo, two racks against the computer.
  const soloGood = JSON.parse(writeDeviceGame(newSoloGame())) as Record<string, unknown>;
  const soloMatch = soloGood.match as Record<string, unknown>;
  // The old solo format is checked as strictly as the JSON one: a board that cannot be split into
  // cells and a turn count of "x" are both refused instead of being read as blanks or NaN.
  test.each([
    { name: "not JSON", text: "{" },
    { name: "no version", text: JSON.stringify({ ...good, v: undefined }) },
    { name: "unknown kind", text: JSON.stringify({ ...good, kind: "math" }) },
    { name: "unknown level", text: JSON.stringify({ ...good, level: "greedy" }) },
    { name: "short board", text: JSON.stringify({ ...good, match: { ...match, board: ["ก"] } }) },
    {
      name: "one rack against the computer",
      text: JSON.stringify({ ...good, match: { ...match, racks: [[]] } }),
    },
    { name: "number in the bag", text: JSON.stringify({ ...good, match: { ...match, bag: [1] } }) },
    { name: "mover 2", text: JSON.stringify({ ...good, match: { ...match, mover: 2 } }) },
    { name: "cell off the board", text: JSON.stringify({ ...good, match: { ...match, lastCells: [225] } }) },
    { name: "fractional score", text: JSON.stringify({ ...good, match: { ...match, scores: [1.5, 0] } }) },
    { name: "bad last turn", text: JSON.stringify({ ...good, last: { side: 0, kind: "swap" } }) },
    { name: "negative hints", text: JSON.stringify({ ...good, hints: -1 }) },
    {
      name: "solo with two racks",
      text: JSON.stringify({ ...soloGood, match: { ...soloMatch, racks: [[], []] } }),
    },
    {
      name: "solo with side 1 to move",
      text: JSON.stringify({ ...soloGood, match: { ...soloMatch, mover: 1 } }),
    },
    { name: "old solo save with a broken board", text: "1#ก,า#broken" },
    {
      name: "old solo save with a word for a count",
      text: soloFields.map((f, i) => (i === 2 ? "x" : f)).join("#"),
    },
  ])("a damaged save is refused: $name", ({ text }) => {
    expect(() => readDeviceGame(text)).toThrow(DeviceSaveError);
  });
});

describe("hints", () => {
  test("the best plays by score, a different main word each, fewer tiles first on a tie", () => {
    const plays = [
      play("กา", 6, [1, 2]),
      play("มา", 9, [3, 4, 5]),
      play("มา", 9, [6, 7]),
      play("มา", 8, [14, 15]),
      play("นา", 9, [8, 9]),
      play("ตา", 2, [10, 11]),
      play("กา", 6, [12, 13]),
    ];
    // The first cell is listed because several plays share word and score, and it alone tells
    // which of them was picked.
    const listed = (count: number, from = plays) =>
      bestPlays(from, count).map((p) => [p.words[0], p.score, p.cells[0]]);
    // For มา the play at cell 6 wins over the one at cell 3, having two tiles against three. The
    // play of มา at 8 is passed over although it beats กา at 6, since its word is already listed.
    expect(listed(4)).toEqual([
      ["มา", 9, 6],
      ["นา", 9, 8],
      ["กา", 6, 1],
      ["ตา", 2, 10],
    ]);
    // Too few words: the same word elsewhere fills the list, best first.
    expect(listed(3, plays.slice(1, 4))).toEqual([
      ["มา", 9, 6],
      ["มา", 9, 3],
      ["มา", 8, 14],
    ]);
    // A mark does not make another word.
    expect(listed(2, [play("มา", 9, [1]), play("มา่", 8, [2]), play("นา", 5, [3])])).toEqual([
      ["มา", 9, 1],
      ["นา", 5, 3],
    ]);
    expect(bestPlays([], 3)).toEqual([]);
  });

  // The second column holds the words players do not know, the third how many hints are asked for.
  // In the first row นา at 8 is the one known word and leads, then มา at 9 and กา at 6 fill up by
  // score. In the second, มา and กา are enough, so นา is left out despite scoring more than กา.
  test.each([
    [
      "words players know come first, the others fill what they leave",
      ["มา", "กา", "ตา"],
      3,
      ["นา", "มา", "กา"],
    ],
    ["only known words when there are enough", ["นา"], 2, ["มา", "กา"]],
    ["the best plays when no word is known", ["มา", "นา", "กา", "ตา"], 2, ["มา", "นา"]],
  ])("%s", (_name, rare, count, words) => {
    const plays = [
      play("มา", 9, [1, 2]),
      play("นา", 8, [3, 4]),
      play("กา", 6, [5, 6]),
      play("ตา", 2, [7, 8]),
    ];
    // The set names the rare words, and the test built from it accepts the words outside the set.
    const common = commonTest(new Set(rare));
    expect(bestPlays(plays, count, common).map((p) => p.words[0])).toEqual(words);
  });
});
