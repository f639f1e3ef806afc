/*
 * Checks the make-up of fresh bags, tile values, the text forms a tile can take, and dealing and
 * drawing. A tile that stands for another is written as its shown face, a slash and the kind it
 * was dealt as, and the value and label tests both rest on that form. Dealing and drawing use the
 * shared random source, which tests replace for repeatable results and which is reset after each
 * one.
 */
import { afterEach, describe, expect, test } from "vitest";
import {
  checkMultiTile,
  copiesInThaiBag,
  createSerial,
  dealThai,
  drawTile,
  getOperaSetSolo,
  getTileSet,
  getTileSetThai,
  getTileValue,
  markSlotOf,
  seededRandomSource,
  sequenceRandomSource,
  setRandomSource,
  showDisplayLabel,
} from "../src/index.ts";

afterEach(() => setRandomSource(undefined));

function counts(list: string[]): Record<string, number> {
  // Tallies how often each tile occurs, so bags can be compared without regard to their order.
  const out: Record<string, number> = {};
  for (const t of list) out[t] = (out[t] ?? 0) + 1;
  return out;
}

describe("fresh sets", () => {
  test("the Thai bag holds exactly the 85 tiles of a full set", () => {
    const bag = getTileSetThai();
    expect(bag).toHaveLength(85);
    // The groups add up to the full set: 6 + 6x4 + 9x3 + 14x2 = 85.
    const expected: Record<string, number> = { า: 6 };
    for (const t of ["ก", "น", "ร", "เ", "ะ", "?"]) expected[t] = 4;
    for (const t of ["อ", "ม", "ง", "ย", "ล", "ว", "ส", "ต", "!"]) expected[t] = 3;
    // Spreading the string gives one tile per character. The flip tile is added separately because
    // its three characters make up a single tile.
    for (const t of [..."หดบปทคพจแขชโำ", "ใ|ไ"]) expected[t] = 2;
    expect(counts(bag)).toEqual(expected);
    // The unseen-tiles panel's full counts come from the same make-up.
    for (const [tile, n] of Object.entries(expected)) expect(copiesInThaiBag(tile)).toBe(n);
    // An unknown letter, an empty text and two tiles joined by a comma each count as zero, with no
    // error.
    expect(["ฆ", "", "ก,น"].map(copiesInThaiBag)).toEqual([0, 0, 0]);
  });

  test("the math bag holds number tiles only", () => {
    const bag = getTileSet();
    expect(bag).toHaveLength(66);
    expect(bag).not.toContain("");
    expect(counts(bag)).toMatchObject({ "0": 5, "9": 5, "10": 2, "16": 2, "11": 1, "20": 1 });
  });

  test("the solo operator set", () => {
    expect(counts(getOperaSetSolo())).toEqual({ "+": 6, "-": 6, x: 6, "/": 6, "=": 9 });
  });
});

describe("getTileValue", () => {
  // The dealt kind decides the value, not the face: ก alone is worth 1 but ก/? is worth 0, and ฆ/!
  // is worth the same 4 as a bare devil. Marks add nothing, and a lone "/" is the divide tile, not
  // a separator.
  test.each([
    ["a decided blank", "ก/?", 0],
    ["a decided blank with marks", "กิ่/?", 0],
    ["an undecided blank carrying a mark", "?\u0E48", 0],
    ["a decided devil", "ฆ/!", 4],
    ["an undecided devil", "!", 4],
    ["the undecided flip tile", "ใ|ไ", 3],
    ["a decided flip tile", "ไ/ใ|ไ", 3],
    ["a marked flip tile", "ไ่/ใ|ไ", 3],
    ["a letter with marks", "กิ่", 1],
    ["ศ, listed under 4 and 5", "ศ", 4],
    ["an English Q", "Q", 10],
    ["the math 17", "17", 0],
    ["the math 20", "20", 6],
    ["the math divide", "/", 2],
    ["no tile", "", 0],
    ["an unknown text", "ฃ", 0],
  ])("%s", (_name, tile, value) => {
    expect(getTileValue(tile)).toBe(value);
  });
});

describe("labels and dealt kinds", () => {
  // The label is the part before the slash and the kind the part after it. Text without such a
  // split comes back unchanged from both functions, including a lone "/" and a letter that carries
  // a mark.
  test.each([
    ["?", "?", "?"],
    ["ก/?", "ก", "?"],
    ["ฆ/!", "ฆ", "!"],
    ["ใ|ไ", "ใ|ไ", "ใ|ไ"],
    ["ไ/ใ|ไ", "ไ", "ใ|ไ"],
    ["กิ/?", "กิ", "?"],
    ["กิ", "กิ", "กิ"],
    ["/", "/", "/"],
    ["", "", ""],
  ])("%s shows %s and was dealt as %s", (tile, label, kind) => {
    expect(showDisplayLabel(tile)).toBe(label);
    expect(checkMultiTile(tile)).toBe(kind);
  });
});

test.each([
  ["\u0E38", 0],
  ["\u0E31", 1],
  ["\u0E4C", 2],
  ["ก", -1],
])("mark %s goes into slot %i", (mark, slot) => {
  // A character that is not a mark, such as ก, gives -1.
  expect(markSlotOf(mark)).toBe(slot);
});

describe("dealThai", () => {
  afterEach(() => setRandomSource(undefined));

  test.each([1, 2])("%i side(s): a rack of ten each from one fresh bag, no tile lost or doubled", (sides) => {
    // Seeded once, outside the loop, so the 50 deals continue one sequence and differ while a
    // failure can still be repeated.
    setRandomSource(seededRandomSource(sides));
    const full = getTileSetThai().sort();
    for (let i = 0; i < 50; i++) {
      const { bag, racks } = dealThai(sides);
      expect(racks.map((r) => r.length)).toEqual(new Array(sides).fill(10));
      expect(bag).toHaveLength(85 - 10 * sides);
      // Racks and bag together must sort to the full set, which catches a tile that was lost as
      // well as one dealt twice.
      expect([...racks.flat(), ...bag].sort()).toEqual(full);
    }
  });

  test("the same seed deals the same game; another seed another", () => {
    // The source is replaced on each call, so both deals of a pair start from the beginning of
    // their seed's sequence.
    const dealWith = (seed: number) => {
      setRandomSource(seededRandomSource(seed));
      return dealThai(2);
    };
    expect(dealWith(5)).toEqual(dealWith(5));
    expect(dealWith(5).racks).not.toEqual(dealWith(6).racks);
  });
});

describe("drawTile", () => {
  test("a short bag deals what is left", () => {
    const bag = ["ก", "น", "ร"];
    const rack: string[] = [];
    // The arrays returned are the very ones passed in, changed in place.
    const [b, r] = drawTile(bag, rack, 10);
    expect(b).toBe(bag);
    expect(r).toBe(rack);
    expect(bag).toEqual([]);
    expect([...rack].sort()).toEqual(["ก", "น", "ร"]);
  });

  test("an empty bag text deals nothing", () => {
    // Splitting an empty text on commas gives one empty entry. It counts as an empty bag and must
    // not land on the rack as a tile.
    const bag = [""];
    const rack = ["ก"];
    drawTile(bag, rack, 3);
    expect(bag).toEqual([""]);
    expect(rack).toEqual(["ก"]);
  });

  test("draws append to the rack and keep the bag's order", () => {
    // Each pick removes its tile before the next one, so the indexes refer to a shrinking bag: 0
    // finds a once b is gone, and 2 finds e in what is left, c, d, e.
    setRandomSource(sequenceRandomSource([1, 0, 2]));
    const bag = ["a", "b", "c", "d", "e"];
    const rack = ["1", "2", "3", "4", "5", "6", "7"];
    drawTile(bag, rack, 3);
    // picks index 1 of 5 (b), 0 of 4 (a), 2 of 3 (e)
    expect(rack).toEqual(["1", "2", "3", "4", "5", "6", "7", "b", "a", "e"]);
    expect(bag).toEqual(["c", "d"]);
  });
});

test("serials are 20 characters of the 62-letter alphabet", () => {
  // Repeated because the characters are random; the anchors make the pattern cover the whole text.
  for (let i = 0; i < 200; i++) expect(createSerial()).toMatch(/^[a-zA-Z0-9]{20}$/);
});
