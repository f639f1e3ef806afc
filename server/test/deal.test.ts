/*
 * Checks the starting state that `dealGame` produces for two users: where the tiles go, who sits
 * first and what a new game's fields hold. The randomness comes from a source shared by the whole
 * module, which the tests replace with a seeded one to get repeatable deals.
 */
import {
  Ending,
  GameKind,
  GameStatus,
  getTileSetThai,
  seededRandomSource,
  setRandomSource,
} from "@velota/core";
import { afterEach, describe, expect, test } from "vitest";
import { dealGame } from "../src/games/deal.ts";
import { formatTime } from "../src/games/stored_game.ts";

describe("dealGame", () => {
  // Without this reset a seeded source would stay in place for the tests that follow.
  afterEach(() => setRandomSource(undefined));
  const now = new Date("2026-03-01T10:20:30Z");

  test("racks of ten and a bag of 65 from one fresh bag, no tile lost or doubled; either user may move first", () => {
    setRandomSource(seededRandomSource(11));
    const full = getTileSetThai().sort();
    const firsts = new Set<number>();
    for (let i = 0; i < 100; i++) {
      const g = dealGame(3, 4, now);
      expect(g.racks.map((r) => r.length)).toEqual([10, 10]);
      expect(g.bag).toHaveLength(65);
      // 10 + 10 + 65 makes 85 tiles. Comparing sorted lists also catches a tile swapped for
      // another, which the lengths would miss.
      expect([...g.racks.flat(), ...g.bag].sort()).toEqual(full);
      expect([g.player1Id, g.player2Id].sort()).toEqual([3, 4]);
      firsts.add(g.player1Id);
    }
    expect([...firsts].sort()).toEqual([3, 4]);
  });

  test("a fresh game: player 1 to move at turn 1 on an empty board, nothing scored or closed", () => {
    const g = dealGame(3, 4, now);
    expect(g).toMatchObject({
      gameBrand: GameKind.Thai,
      turn: 1,
      currentPlayer: 1,
      scores: [0, 0],
      status: GameStatus.Running,
      ending: Ending.None,
      closed: [false, false],
      scorelessRun: 0,
      startTime: formatTime(now),
      submitTime: formatTime(now),
    });
    expect(g.board).toHaveLength(225);
    expect(g.board.every((t) => t === "")).toBe(true);
  });

  test("the same seed deals the same game", () => {
    const dealWith = (seed: number) => {
      setRandomSource(seededRandomSource(seed));
      return dealGame(3, 4, now);
    };
    // The source is seeded afresh for each deal, since a second deal from the same source would
    // continue its sequence.
    expect(dealWith(8)).toEqual(dealWith(8));
    expect(dealWith(8).racks).not.toEqual(dealWith(9).racks);
  });
});
