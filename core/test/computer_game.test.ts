/*
 * Plays turns into a two-sided game against the computer, then checks the state, the winner and
 * the saved text. The cases set racks or scores by hand on a new game, so no result hangs on the
 * tiles dealt. Turns report success as true or false, while reading a bad save throws. The table
 * of damaged saves spoils one part of a good save per row, and the last group ranks hints from a
 * plain list of plays without any game.
 */
import { describe, expect, test } from "vitest";
import {
  COMPUTER_SIDE,
  ComputerGameError,
  Ending,
  PERSON_SIDE,
  bestPlays,
  exchangeInGame,
  newComputerGame,
  playInGame,
  readComputerGame,
  resignGame,
  winnerOf,
  writeComputerGame,
} from "../src/index.ts";
import type { MovePlay } from "../src/index.ts";

function play(word: string, score: number, cells: number[]): MovePlay {
  return { horizontal: true, cells, tiles: [], rackTiles: [], words: [word], score };
}

describe("a game against the computer", () => {
  test("turns alternate, are reported, and the save gives the same game back", () => {
    const game = newComputerGame("normal", PERSON_SIDE);
    game.match.racks[PERSON_SIDE] = ["ก", "า", "?", "ม", "น", "ร", "ส", "ต", "อ", "ย"];
    expect(
      playInGame(game, { cells: [112, 113], tiles: ["ก", "า"], rackTiles: ["ก", "า"], score: 4 }, "กา"),
    ).toBe(true);
    expect(game.last).toEqual({ side: PERSON_SIDE, kind: "play", word: "กา", score: 4, tiles: 2 });
    expect(game.match.mover).toBe(COMPUTER_SIDE);
    // Exchanging no tiles counts as a pass, made here by the computer because the person's play
    // has just handed it the move.
    expect(exchangeInGame(game, [])).toBe(true);
    expect(game.last).toMatchObject({ side: COMPUTER_SIDE, kind: "pass" });
    // A value other than zero, so that a save which dropped the hints would fail the comparison.
    game.hints = 2;
    expect(readComputerGame(writeComputerGame(game))).toEqual(game);
  });

  test("a play of tiles not on the rack changes nothing", () => {
    const game = newComputerGame("easy", PERSON_SIDE);
    game.match.racks[PERSON_SIDE] = ["ก"];
    // The saved text serves as a snapshot: a refused play that had touched the board, the rack or
    // the score would change it.
    const kept = writeComputerGame(game);
    expect(playInGame(game, { cells: [112], tiles: ["ข"], rackTiles: ["ข"], score: 2 }, "ข")).toBe(false);
    expect(writeComputerGame(game)).toBe(kept);
  });

  test("a resignation loses whatever the scores, and ends the game", () => {
    const game = newComputerGame("hard");
    game.match.scores = [90, 10];
    expect(winnerOf(game)).toBe(PERSON_SIDE);
    resignGame(game);
    // The scores still stand at 90 to 10 for the person, so the ending has to be looked at before
    // the scores.
    expect([game.match.ending, winnerOf(game)]).toEqual([Ending.Resigned, COMPUTER_SIDE]);
    expect(exchangeInGame(game, [])).toBe(false);
    // With another ending put in place of the resignation the scores decide again, and 5 to 5
    // names no winner.
    game.match.ending = 1;
    game.match.scores = [5, 5];
    expect(winnerOf(game)).toBe(null);
  });

  const good = JSON.parse(writeComputerGame(newComputerGame("easy", PERSON_SIDE))) as Record<string, unknown>;
  const match = good.match as Record<string, unknown>;
  // JSON.stringify leaves out a key set to undefined, so that row has no version at all. The board
  // has cells 0 to 224, which makes 225 the first number past its end.
  test.each([
    { name: "not JSON", text: "{" },
    { name: "no version", text: JSON.stringify({ ...good, v: undefined }) },
    { name: "unknown level", text: JSON.stringify({ ...good, level: "greedy" }) },
    { name: "short board", text: JSON.stringify({ ...good, match: { ...match, board: ["ก"] } }) },
    { name: "one rack", text: JSON.stringify({ ...good, match: { ...match, racks: [[]] } }) },
    { name: "number in the bag", text: JSON.stringify({ ...good, match: { ...match, bag: [1] } }) },
    { name: "mover 2", text: JSON.stringify({ ...good, match: { ...match, mover: 2 } }) },
    { name: "cell off the board", text: JSON.stringify({ ...good, match: { ...match, lastCells: [225] } }) },
    { name: "fractional score", text: JSON.stringify({ ...good, match: { ...match, scores: [1.5, 0] } }) },
    { name: "bad last turn", text: JSON.stringify({ ...good, last: { side: 0, kind: "swap" } }) },
    { name: "negative hints", text: JSON.stringify({ ...good, hints: -1 }) },
  ])("a damaged save is refused: $name", ({ text }) => {
    expect(() => readComputerGame(text)).toThrow(ComputerGameError);
  });
});

describe("hints", () => {
  test("the best plays by score, one per word and score, fewer tiles first on a tie", () => {
    const plays = [
      play("กา", 6, [1, 2]),
      play("มา", 9, [3, 4, 5]),
      play("มา", 9, [6, 7]),
      play("นา", 9, [8, 9]),
      play("ตา", 2, [10, 11]),
      play("กา", 6, [12, 13]),
    ];
    // มา is offered twice at 9 and the two-tile play stands for it. นา ties at 9 and follows, กา
    // appears once although offered twice, and ตา at 2 falls outside the three.
    expect(bestPlays(plays, 3).map((p) => [p.words[0], p.score, p.cells.length])).toEqual([
      ["มา", 9, 2],
      ["นา", 9, 2],
      ["กา", 6, 2],
    ]);
    expect(bestPlays([], 3)).toEqual([]);
  });
});
