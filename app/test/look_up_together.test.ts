/*
 * Checks that the words of a play can be looked up in one dictionary request without changing the
 * verdict. The same check runs once with a plain word-by-word lookup and once through
 * lookUpTogether, and the recording dictionary shows how the questions were grouped.
 */
import { describe, expect, it } from "vitest";
import { checkPlayTiles } from "@velota/core";
import type { WordLookup } from "@velota/core";
import { lookUpTogether } from "../src/game/moves/look_up_together.ts";

// กา across the centre over an old น below it: the play reads กา, then กน down.
const base = Array<string>(225).fill("");
// Cell 127 is 112 + 15, one row below the centre of a 15 by 15 board, so the new ก at 112 reads
// down as กน.
base[127] = "น";
const turnTiles = Array<string>(225).fill("");
turnTiles[112] = "ก";
turnTiles[113] = "า";
const check = (lookup: WordLookup) =>
  checkPlayTiles({ turnTiles, baseBoardTiles: base, gameBrand: 2, lookup });

/** A dictionary that records each request it answers. */
function dictionary(words: string[]) {
  const requests: string[][] = [];
  return {
    requests,
    lookupWords: async (asked: readonly string[], table: string) => {
      requests.push([table, ...asked]);
      // Answers go back by position, one for each word asked, so their order must match the
      // request.
      return asked.map((w) => words.includes(w));
    },
  };
}

describe("a play's words in one request", () => {
  it.each([
    { name: "both words known", words: ["กา", "กน"], outcome: "accepted" },
    { name: "the cross word unknown", words: ["กา"], outcome: "refused" },
  ])("$name: the verdict of one word at a time, from one request", async ({ words, outcome }) => {
    const dict = dictionary(words);
    // This lookup bypasses the recording dictionary, so the requests counted below come from
    // lookUpTogether alone.
    const alone = await check(async (w) => words.includes(w));
    const together = await lookUpTogether(check, dict.lookupWords);
    expect(together).toEqual(alone);
    expect(together.outcome).toBe(outcome);
    expect(dict.requests).toEqual([["DICT_THAI", "กา", "กน"]]);
  });

  it("asks on its own a word that only the answers lead to", async () => {
    const dict = dictionary(["a", "c"]);
    // b is reached only after a yes to a, yet both share the first request. c is reached only
    // after a no to b, so it needs a second one.
    const branching = async (lookup: WordLookup) =>
      (await lookup("a", "T")) && !(await lookup("b", "T")) ? lookup("c", "T") : false;
    expect(await lookUpTogether(branching, dict.lookupWords)).toBe(true);
    expect(dict.requests).toEqual([
      ["T", "a", "b"],
      ["T", "c"],
    ]);
  });

  it("a dictionary that cannot answer fails the check as a failed lookup", async () => {
    // The rejected request must come back as a verdict carrying the error, not as a thrown
    // exception.
    const verdict = await lookUpTogether(check, () => Promise.reject(new Error("no database")));
    expect(verdict).toMatchObject({ outcome: "lookupFailed", error: new Error("no database") });
  });
});
