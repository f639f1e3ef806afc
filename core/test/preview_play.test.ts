/*
 * Checks what a placement would show before it is submitted: an empty result, a refusal with its
 * reason, or the words formed with a score and a possible flag for each. A base board and a map of
 * newly placed cells go through the preview helper into previewPlay, which asks an asynchronous
 * word lookup about stripped words. The lookup here is a stub over a real word index that also
 * logs its requests, so tests can check both the answer and what was asked.
 */
import { describe, expect, test } from "vitest";
import { buildWordIndex, holdsBare, previewPlay } from "../src/index.ts";
import type { PossibleWords } from "../src/index.ts";
import { across, board, boardPieces } from "./play_fixture.ts";
import type { Cells } from "./play_fixture.ts";

// ก า ร down column 7 through the centre, ม น ต across row 8 ending on it.
const midGame = board({ 97: "ก", 112: "า", 127: "ร" }, across(8, 4, "มนต"));

/** The listed words, marks and all, asked the way the dictionary worker asks them. */
function listed(words: string[]): PossibleWords & { asked: string[][] } {
  const index = buildWordIndex(words);
  const asked: string[][] = [];
  const possible = async (stripped: readonly string[]) => {
    // One entry is logged per call, holding a copy of that call's whole batch.
    asked.push([...stripped]);
    // The answers keep the order of the words asked, one boolean per word.
    return stripped.map((w) => holdsBare(index, w));
  };
  // The log hangs on the function itself, so a test can pass the lookup on and still read its
  // requests afterwards.
  return Object.assign(possible, { asked });
}

/**
 * The base board goes in twice, once combined with the placed cells and once alone, which lets new
 * tiles be told from old ones.
 */
const preview = (base: string[], placed: Cells, words: PossibleWords) =>
  previewPlay({ boardPieces: boardPieces(base, placed), baseBoardTiles: base, gameBrand: 2 }, words);

describe("the live line's preview", () => {
  test("a main word and its cross words, scored as the play would be, before any mark", async () => {
    const words = listed(["สคงอ", "มส", "นค", "ตง", "การอ"]);
    const result = await preview(midGame, across(9, 4, "สคงอ"), words);
    // The same 37 the accepted play scores: สคงอ 3 + 2x4 + 2 + 1; มส 5; นค 1 + 2x4; ตง 5; การอ 4.
    expect(result).toMatchObject({ kind: "words", score: 37 });
    // The main word comes first, then the cross words from left to right. A result of another kind
    // turns the left side into false and fails the comparison.
    expect(result.kind === "words" && result.words.map((w) => [w.word, w.possible])).toEqual([
      ["สคงอ", true],
      ["มส", true],
      ["นค", true],
      ["ตง", true],
      ["การอ", true],
    ]);
  });

  test("a word is possible when marks can make it a listed word, flagged when none can", async () => {
    // กิน and ก่า are listed: กน takes ิ, and กา a tone mark; ขน matches nothing.
    const words = listed(["กิน", "ก่า"]);
    const result = await preview(board(), { 112: "ก", 113: "น" }, words);
    expect(result).toMatchObject({ kind: "words", words: [{ word: "กน", possible: true }] });
    const flagged = await preview(board(), { 112: "ข", 113: "น" }, words);
    expect(flagged).toMatchObject({ kind: "words", words: [{ word: "ขน", possible: false }] });
  });

  test("an old tile's marks are stripped before asking", async () => {
    const words = listed(["กินา"]);
    // The lookup is asked for the bare กนา, while the word shown keeps the mark already on the
    // board, as กินา.
    const result = await preview(board({ 112: "กิ", 113: "น" }), { 114: "า" }, words);
    expect(result).toMatchObject({ kind: "words", words: [{ word: "กินา", possible: true }] });
    expect(words.asked).toEqual([["กนา"]]);
  });

  // Cells count 15 to a row from 0: 128 is row 8, column 8 and 144 is row 9, column 9, so they
  // share no line, while 128 and 130 leave 129 empty between them.
  test.each<[string, string[], Cells, string]>([
    ["tiles off one line", midGame, { 128: "ก", 144: "า" }, "tiles_not_same_line"],
    ["a gap in the line", midGame, { 128: "ก", 130: "า" }, "tiles_not_connected_self"],
    ["a lone tile on the centre", board(), { 112: "ก" }, "please_start_2_tiles"],
  ])("a placement the play would refuse says why: %s", async (_name, base, placed, key) => {
    const result = await preview(base, placed, listed([]));
    expect(result.kind === "refused" && result.refusal.key).toBe(key);
  });

  test("nothing placed shows nothing, and asks nothing", async () => {
    const words = listed([]);
    // The board already holds words here, so an empty result shows that old words alone are not
    // reported.
    expect(await preview(midGame, {}, words)).toEqual({ kind: "empty" });
    expect(words.asked).toEqual([]);
  });
});
