/*
 * Tests the solo save text, a list of fields joined by "#", and the serials that identify solo
 * games. One sample save is written and read back whole, then damaged one field at a time to see
 * which faults are refused and which are tolerated. The number variant shares the reader and
 * writer but leaves out the last played word, so the field count is passed to both where it
 * matters.
 */
import { describe, expect, test } from "vitest";
import {
  formatSoloTime,
  makeMathSoloSerial,
  makeSoloSerial,
  readSoloSave,
  SOLO_MATH_FIELDS,
  SoloSaveError,
  writeSoloSave,
} from "../src/index.ts";
import type { SoloSave } from "../src/index.ts";

// Every counter different, so a field read from the wrong place shows.
const save: SoloSave = {
  turn: 1,
  rack: "ก,า,ไ/ใ|ไ",
  turnCount: 4,
  totalScore: 55,
  board: `ก,า${",".repeat(223)}`,
  opera: "",
  bag: "น,ร,?",
  highlight: "0,1",
  bingoCount: 1,
  highestTurnScore: 30,
  exchangeCount: 2,
  lastTurnScore: 12,
  soloSerial: "7_2026-01-02 03:04:05abcdefghijklmnopqrst2026-01-02 03:04:05",
  lastPlayedWord: "กา",
};

/** The save text with field `index` replaced. */
function withField(index: number, value: string): string {
  // Splitting on "#" leaves lists such as the board and the bag whole, since their own separators
  // are commas.
  const fields = writeSoloSave(save).split("#");
  fields[index] = value;
  return fields.join("#");
}

describe("solo save text", () => {
  test("the Thai save is fourteen fields in save order and reads back whole", () => {
    const text = writeSoloSave(save);
    expect(text.split("#")).toEqual([
      "1",
      "ก,า,ไ/ใ|ไ",
      "4",
      "55",
      save.board,
      "",
      "น,ร,?",
      "0,1",
      "1",
      "30",
      "2",
      "12",
      save.soloSerial,
      "กา",
    ]);
    expect(readSoloSave(text)).toEqual(save);
  });

  test("the number variant's save has no last word, and a thirteen-field save reads with an empty one", () => {
    const text = writeSoloSave(save, SOLO_MATH_FIELDS);
    expect(text.split("#")).toHaveLength(13);
    // The missing fourteenth field is filled with an empty word, and the other thirteen must match
    // the original.
    expect(readSoloSave(text)).toEqual({ ...save, lastPlayedWord: "" });
  });

  test("a number-variant save without its serial still reads when twelve fields are allowed", () => {
    // The serial is field 12 counting from 0, so keeping the first twelve fields drops exactly
    // that one.
    const twelve = writeSoloSave(save, SOLO_MATH_FIELDS).split("#").slice(0, 12).join("#");
    // The second argument is the smallest number of fields accepted. Without it twelve are too few
    // and thirteen are enough.
    expect(readSoloSave(twelve, SOLO_MATH_FIELDS - 1).soloSerial).toBe("");
    expect(() => readSoloSave(twelve)).toThrow(SoloSaveError);
  });

  test("field 0 is taken as it stands, and a broken one reads as turn 1", () => {
    expect(readSoloSave(withField(0, "37")).turn).toBe(37);
    // Field 0 alone falls back to a value; the other counters below raise an error when they are
    // broken.
    expect(readSoloSave(withField(0, "")).turn).toBe(1);
  });

  // Counters must be whole decimal text: trailing letters, a hexadecimal form and values beyond
  // 2^53 - 1 are refused. The board row has 223 commas, hence 224 cells, one short of the 225 a
  // full board needs.
  test.each([
    ["no text at all", ""],
    ["twelve fields", writeSoloSave(save).split("#").slice(0, 12).join("#")],
    ["a turn count that is a word", withField(2, "four")],
    ["a total score that is empty", withField(3, "")],
    ["a bingo count with a fraction", withField(8, "1.5")],
    ["a best turn with trailing letters", withField(9, "30pt")],
    ["an exchange count too large to keep exactly", withField(10, "99999999999999999999")],
    ["a last score in hexadecimal", withField(11, "0x0c")],
    ["a board of 224 cells", withField(4, ",".repeat(223))],
  ])("a save with %s cannot be loaded", (_name, text) => {
    expect(() => readSoloSave(text)).toThrow(SoloSaveError);
  });

  test("negative counters are whole numbers too", () => {
    expect(readSoloSave(withField(3, "-6")).totalScore).toBe(-6);
  });
});

describe("solo serials", () => {
  // Months count from 0, so this is 2 January. Building the date from local parts keeps the
  // expected text the same in every time zone.
  const at = new Date(2026, 0, 2, 3, 4, 5);

  test("the time is local, zero-padded, yyyy-MM-dd HH:mm:ss", () => {
    expect(formatSoloTime(at)).toBe("2026-01-02 03:04:05");
    expect(formatSoloTime(new Date(2026, 11, 31, 23, 59, 58))).toBe("2026-12-31 23:59:58");
  });

  test("the Thai serial wraps the random part in the time, after the user id", () => {
    expect(makeSoloSerial(4711, at, "R".repeat(20))).toBe(
      `4711_2026-01-02 03:04:05${"R".repeat(20)}2026-01-02 03:04:05`,
    );
    // The number variant's serial has no user id and carries the time once, in front of the random
    // part.
    expect(makeMathSoloSerial(at, "R".repeat(20))).toBe(`2026-01-02 03:04:05${"R".repeat(20)}`);
  });
});
