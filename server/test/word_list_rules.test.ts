/*
 * Checks what decides whether a Thai word gets into the list besides its letters: the rules that
 * leave words out, the generated everyday words added to it, and the sample by which its quality
 * is judged. The rules run on the small tables below. judge looks at a word and its sources,
 * misspelling also needs to know which words are listed, and buildList then applies both together
 * with an added list. The last suites test the number words, the seeded draw with its statistics,
 * and the readers of the table files.
 */
import { wordFault } from "@velota/core";
import { describe, expect, it } from "vitest";
import { numbers11to99, roundNumbers, everydayTables } from "../src/words/everyday_compounds.ts";
import { drawSample, sampleShares, wilson } from "../src/words/judged_sample.ts";
import { buildList } from "../src/words/list_build.ts";
import { RULES, listRules, type RuleTables } from "../src/words/list_rules.ts";
import { misspellingPairs, tableWords } from "../src/words/list_tables.ts";

// A small world: libthai-data's words are the pieces, hunspell-th is the source checked alone.
const tables: RuleTables = {
  nameLists: [
    { list: "tdict-city.txt", words: ["มอสโก"] },
    { list: "tdict-country.txt", words: ["จีน", "ออสเตรเลีย"] },
  ],
  ordinary: new Set(["จีน"]),
  ownNames: ["แฟนต้า", "ลีโนโว"],
  notWords: ["สกาย", "เย็บด้าย"],
  misspellings: [
    ["ศรีษะ", "ศีรษะ"],
    ["โอกาศ", "โอกาส"],
  ],
  loanwords: new Set(["พิซซา", "กฤษฎาญชลี"]),
  unvetted: "hunspell-th",
  pieces: (
    "การ ยิ้ม จำ ได้ นัก ร้อง รด น้ำ ต้น ไม้ หมด อาลัย ตาย อยาก กลับ เนื้อ ตัว เซาท์ ข้าว ยาก หมาก แพง ผู้ ใหญ่ " +
    "ป้าย จราจร ตัวอย่าง เช่น มี ปัญหา ชาน ติด คุก หลบ ซ่อน เรื่อง สำคัญ โรง ภาพยนตร์ บาง คน"
  ).split(" "),
};
/**
 * Held by the unvetted source alone. Most rules below apply to such words only, so several words
 * appear under both H and HL to show that a second source saves them.
 */
const H = ["hunspell-th"];
/**
 * Among the cases below, only a name list, an own name or the table of non-words drops a word that
 * both sources hold.
 */
const HL = ["hunspell-th", "libthai-data"];

describe("the rules that leave names, phrases and misspellings out", () => {
  const { judge, misspelling } = listRules(tables);

  it.each([
    // [word, its sources, the rule that drops it or null]
    ["มอสโก", HL, RULES.nameList],
    ["จีน", HL, null], // a country that is also an ordinary word
    ["แฟนต้า", HL, RULES.ownName],
    ["สกาย", HL, RULES.notWord], // whatever sources hold it
    ["เย็บด้าย", HL, RULES.notWord],
    ["การยิ้ม", H, RULES.prefix],
    ["การยิ้ม", HL, null], // another source holds it
    ["มีปัญหา", H, RULES.prefix],
    ["จำได้", H, RULES.particle],
    ["ตัวอย่างเช่น", H, RULES.particle],
    ["รดน้ำต้นไม้", H, RULES.phrase],
    ["หมดอาลัยตายอยาก", H, null], // rhymes inside
    ["กลับเนื้อกลับตัว", H, null], // repeats a word
    ["ข้าวยากหมากแพง", H, null],
    ["นักร้อง", H, null], // a head that makes nouns
    ["โรงภาพยนตร์", H, null],
    ["เรื่องสำคัญ", H, RULES.compound], // a free phrase of two listed words
    ["เรื่องสำคัญ", HL, null],
    ["ติดคุก", H, RULES.verb],
    ["หลบซ่อน", H, null], // paired verbs
    ["บางคน", H, RULES.prefix],
    ["เซาท์ออสเตรเลีย", H, RULES.nameCompound],
    ["นีเตรอย", H, RULES.transliteration], // no tone mark, no Pali letter, no listed words
    ["เมดสโตน", H, RULES.transliteration],
    ["ซีซั่น", H, RULES.transliteration],
    ["พิซซา", H, null], // a loanword of the table
    ["ชระงำ", H, RULES.single], // starts as Thai words do, but no review kept it
    ["กฤษฎาญชลี", H, null], // Pali letters, and kept by the review
    ["กฤษฎาญชลี", HL, null],
    ["ชานชลา", H, RULES.single], // a listed word and a short unlisted stretch: no transliteration
    ["มท", H, RULES.bare],
  ] as const)("%s held by %j: %s", (word, sources, rule) => {
    // Traced with the pieces above: รดน้ำต้นไม้ splits into รด, น้ำ, ต้น and ไม้ and goes as a
    // phrase. กลับเนื้อกลับตัว splits into listed words as well, but stays because กลับ comes
    // twice. เซาท์ออสเตรเลีย is a piece followed by a country of the name lists.
    expect(judge(word, sources).rule).toBe(rule);
  });

  it.each([
    ["ศรีษะ", ["ศีรษะ"], "ศีรษะ"],
    ["ศรีษะ", [], null], // kept while the standard form is missing
    ["ปฎิบัติ", ["ปฏิบัติ"], "ปฏิบัติ"],
    ["เนี๊ยบ", ["เนี้ยบ"], "เนี้ยบ"], // ๊ on a low letter
    ["กว๊าน", ["กว้าน"], null], // a cluster takes its first letter's marks
    ["โต๊ะ", ["โต้ะ"], null],
  ] as const)("%s with %j listed: standard %s", (word, listed, standard) => {
    // The predicate stands in for the finished list. ศรีษะ is in the table of misspellings, while
    // ปฎิบัติ and เนี๊ยบ are not and are found by their spelling. Dropping a word whose standard
    // form isn't listed would leave the list with neither, hence null for the empty list.
    expect(misspelling(word, (w) => (listed as readonly string[]).includes(w))).toBe(standard);
  });
});

describe("a build with rules and an added list", () => {
  const hunspell = { name: "hunspell-th", version: "1", entries: ["การยิ้ม", "ศรีษะ", "ศีรษะ", "มอสโก", "สีแดง"] };
  // A misspelling goes whatever its sources, last, once its standard form stands.
  const libthai = {
    name: "libthai-data",
    version: "2",
    entries: [...tables.pieces, "มอสโก", "ศรีษะ", "ศีรษะ"],
  };
  const everyday = { name: "everyday compounds", version: "1", entries: ["สีแดง", "สีขาว"] };
  // The pieces are libthai-data's own entries here, as the rules split a word into words that are
  // listed. การยิ้ม falls into การ and ยิ้ม that way.
  const built = buildList([hunspell, libthai], {
    tables: { ...tables, pieces: libthai.entries },
    added: [everyday],
  });
  const sources = Object.fromEntries(built.words.map((w) => [w.word, w.sources]));

  it("drops by rule, adds what no source held and records every source of a word", () => {
    expect(sources["การยิ้ม"]).toBeUndefined();
    // Both sources hold มอสโก and ศรีษะ, which doesn't save them: the first is on a city list, the
    // second has its standard form ศีรษะ in the list.
    expect(sources["มอสโก"]).toBeUndefined();
    expect(sources["ศรีษะ"]).toBeUndefined();
    expect(sources["สีแดง"]).toEqual(["hunspell-th", "everyday compounds"]);
    expect(sources["สีขาว"]).toEqual(["everyday compounds"]);
    // Only a word that no source held counts as added. สีแดง gains a second source but was in
    // hunspell-th before.
    expect(built.added["everyday compounds"].examples).toEqual(["สีขาว"]);
    expect(built.rules[RULES.misspelling].examples).toEqual(["ศรีษะ -> ศีรษะ"]);
  });

  it("accounts for every playable word of a source: listed or left out by a named rule", () => {
    expect(built.ruled.get("การยิ้ม")).toBe(RULES.prefix);
  });
});

describe("the generated everyday words", () => {
  it("writes 11 to 99 as Thai does", () => {
    const n = numbers11to99();
    // 99 - 11 + 1 = 89, so the round tens from 20 to 90 are among them.
    expect(n).toHaveLength(89);
    expect(new Set(n).size).toBe(89);
    expect(n.slice(0, 2)).toEqual(["สิบเอ็ด", "สิบสอง"]);
    expect(n).toEqual(expect.arrayContaining(["ยี่สิบ", "ยี่สิบเอ็ด", "สามสิบ", "เก้าสิบเก้า"]));
    // Thai has its own forms here: 20 is ยี่สิบ rather than สองสิบ, the tens from 11 to 19 start
    // with a bare สิบ, and a final one is เอ็ด, as in ยี่สิบเอ็ด for 21.
    expect(n.some((w) => w.startsWith("หนึ่งสิบ") || w.startsWith("สองสิบ") || w.endsWith("หนึ่ง"))).toBe(false);
    // From a hundred up the leading หนึ่ง is written, so what is wrong for the tens above is right
    // here.
    expect(roundNumbers()).toEqual(expect.arrayContaining(["หนึ่งร้อย", "เก้าร้อย", "สองพัน", "ห้าหมื่น", "เก้าล้าน"]));
  });

  it("holds only words a board can make", () => {
    const all = Object.values(everydayTables()).flat();
    // Comparing the faulty words with an empty list, rather than counting them, makes a failure
    // print them.
    expect(all.filter((w) => wordFault(w) !== null)).toEqual([]);
    expect(all).toEqual(expect.arrayContaining(["วันจันทร์", "สีขาว", "ผัดไทย", "ปีวอก"]));
  });
});

describe("the judged sample", () => {
  const words = Array.from({ length: 1000 }, (_, i) => `w${i}`);

  it("draws the same distinct words for a seed", () => {
    const a = drawSample(words, 300, 7);
    expect(new Set(a).size).toBe(300);
    // A judgement belongs to a drawn word, so the same seed has to give the same words in the same
    // order, or earlier judgements would no longer fit the sample.
    expect(drawSample(words, 300, 7)).toEqual(a);
    expect(drawSample(words, 300, 8)).not.toEqual(a);
    // A list shorter than the sample is drawn whole instead of failing or repeating words.
    expect(drawSample(words.slice(0, 5), 300, 7)).toHaveLength(5);
  });

  it.each([
    [0, 300, 0, 0.0126],
    [15, 300, 0.0306, 0.0811],
    [150, 300, 0.4439, 0.5561],
  ])("Wilson interval of %i of %i", (hits, n, low, high) => {
    // At 0 of 300 the interval still reaches up to about 1.3 percent: finding no fault doesn't
    // prove there is none. At 15 of 300 it lies unevenly around 0.05, and at one half it is
    // symmetric, 0.4439 and 0.5561 adding up to 1.
    const [l, h] = wilson(hits, n);
    expect(l).toBeCloseTo(low, 3);
    expect(h).toBeCloseTo(high, 3);
  });

  it("counts the faults of the judged words and names those not judged", () => {
    const drawn = drawSample(words, 300, 7);
    // The first drawn word is left unjudged. Of the other 299, indexes 0, 10 and so on to 290 are
    // judged as names, which makes 30 faults and leaves 269 real words.
    const judged = new Map(drawn.slice(1).map((w, i) => [w, i % 10 === 0 ? "name" : "real"]));
    const shares = sampleShares(words, judged, [{ seed: 7, size: 300 }]);
    expect(shares.unjudged).toEqual([drawn[0]]);
    expect(shares.faults.count).toBe(30);
    expect(shares.rows.find((r) => r.category === "real")?.count).toBe(269);
    // Two draws: the words of both, once each.
    const both = sampleShares(words, judged, [
      { seed: 7, size: 300 },
      { seed: 8, size: 300 },
    ]);
    expect(both.drawn.length).toBe(new Set([...drawn, ...drawSample(words, 300, 8)]).size);
  });
});

describe("reading the tables", () => {
  it("takes several words a line and skips comments", () => {
    expect(tableWords("# names\nกา  ขา\n\nคา\n")).toEqual(["กา", "ขา", "คา"]);
  });

  it("refuses a misspelling line without its standard form", () => {
    expect(misspellingPairs("ศรีษะ\tศีรษะ\n")).toEqual([["ศรีษะ", "ศีรษะ"]]);
    // A line with no tab is an error rather than a skipped line, so a typing slip in the table
    // can't silently lose a pair.
    expect(() => misspellingPairs("ศรีษะ\n")).toThrow(/misspelling<TAB>standard/);
  });
});
