import { describe, expect, test } from "vitest";
import {
  addGameToTotals,
  emptyTotals,
  favouriteWords,
  GameReplay,
  HistoryEntry,
  HistoryPage,
  PlayerStatistics,
  RatingBoard,
  ReplayStep,
  replayBoards,
} from "../src/index.ts";

describe("replay boards", () => {
  test("a play puts its tiles on, a take-back lifts them off, other steps change nothing", () => {
    const boards = replayBoards([
      { kind: "start", cells: [], tiles: [] },
      { kind: "play", cells: [112, 113], tiles: ["ก", "า"] },
      { kind: "pass", cells: [], tiles: [] },
      { kind: "play", cells: [98], tiles: ["ต"] },
      { kind: "remove", cells: [112, 113], tiles: [] },
    ]);
    const filled = boards.map((b) => Object.fromEntries(b.flatMap((t, i) => (t ? [[i, t]] : []))));
    expect(filled).toEqual([
      {},
      { 112: "ก", 113: "า" },
      { 112: "ก", 113: "า" },
      { 98: "ต", 112: "ก", 113: "า" },
      { 98: "ต" },
    ]);
    expect(boards[0]).toHaveLength(225);
  });
});

describe("statistics totals", () => {
  const turn = (score: number, word = "", bingo = false) => ({ score, word, bingo });

  test("games add up: outcomes, points, highest game and turn, bingos, favourite words", () => {
    let t = emptyTotals();
    t = addGameToTotals(t, { myScore: -3, outcome: "lost", turns: [turn(0)] });
    t = addGameToTotals(t, {
      myScore: 90,
      outcome: "won",
      turns: [turn(12, "นา"), turn(60, "กานดา", true), turn(0)],
    });
    t = addGameToTotals(t, { myScore: 20, outcome: "tied", turns: [turn(8, "นา"), turn(12, "กา")] });
    expect(t).toMatchObject({
      played: 3,
      won: 1,
      lost: 1,
      tied: 1,
      points: 107,
      turns: 6,
      highestGame: 90,
      highestTurn: 60,
      highestTurnWord: "กานดา",
      bingos: 1,
    });
    expect(favouriteWords(t, 2)).toEqual([
      { word: "นา", plays: 2 },
      { word: "กา", plays: 1 },
    ]);
  });

  test("a first game below zero is still the highest so far", () => {
    expect(addGameToTotals(emptyTotals(), { myScore: -5, outcome: "lost", turns: [] }).highestGame).toBe(-5);
  });
});

describe("history records", () => {
  const step = {
    kind: "play",
    player: 1,
    score: 4,
    word: "กา",
    cells: "112,113",
    tiles: "ก,า",
    exchanged: 0,
    score1: 4,
    score2: 0,
    rack1: "น,า",
    rack2: null,
    bag: 3,
  };

  test("a replay step keeps a hidden rack apart from an empty one", () => {
    const s = ReplayStep.fromJson(step);
    expect(s).toMatchObject({ cells: [112, 113], tiles: ["ก", "า"], rack1: ["น", "า"], rack2: undefined });
    expect(ReplayStep.fromJson({ ...step, rack2: "" }).rack2).toEqual([]);
  });

  const entry = {
    gameId: 1,
    opponentId: 2,
    opponentName: "nok",
    opponentAvatar: "a1",
    myScore: 10,
    opponentScore: 4,
    outcome: 1,
    ending: 1,
    resignedByMe: 0,
    endedAt: 1,
    computer: 0,
    ratingChange: null,
  };

  test.each([
    ["a step of no known kind", () => ReplayStep.fromJson({ ...step, kind: "swap" }), "kind"],
    ["a step without its cells", () => ReplayStep.fromJson({ ...step, cells: undefined }), "cells"],
    ["cells that are not cell numbers", () => ReplayStep.fromJson({ ...step, cells: "1,x" }), "cells"],
    ["a replay without steps", () => GameReplay.fromJson({ gameId: 1 }), "gameBrand"],
    ["an outcome out of range", () => HistoryEntry.fromJson({ ...entry, outcome: 2 }), "outcome"],
    ["a page without its entries", () => HistoryPage.fromJson({ more: 0 }), "data"],
    [
      "a page entry of the wrong type",
      () => HistoryPage.fromJson({ data: [{ ...entry, myScore: "10" }], more: 0 }),
      "myScore",
    ],
    [
      "statistics without a count",
      () => PlayerStatistics.fromJson({ userId: 1, username: "a", avatar: "a1" }),
      "played",
    ],
    [
      "a fractional rating",
      () =>
        RatingBoard.fromJson({
          data: [{ rank: 1, userId: 1, username: "a", avatar: "a1", rating: 1500.5 }],
          more: 0,
        }),
      "rating",
    ],
  ])("refuses %s, naming the key", (_name, decode, key) => {
    expect(decode).toThrow(expect.objectContaining({ name: "DecodeError", key }));
  });
});
