/*
 * Checks how the word list is built from two source lists, and that the committed files match such
 * a build. The first suites run on a few made-up entries: each is normalized, dropped with a
 * reason or kept with its sources, and the steps, rare words and coverage are read from the
 * result. The last suite builds from the installed packages and compares the outcome with what is
 * committed, so it depends on the machine it runs on.
 */
import { describe, expect, it } from "vitest";
import { hunspellEntries, missingSources, trieListEntries } from "../src/words/debian_sources.ts";
import { buildList, coverage, dropReason } from "../src/words/list_build.ts";
import { buildFromDebian, committedOutputs, debianBuild } from "../src/words/list_files.ts";
import { OUTPUT_FILES, rareWords } from "../src/words/list_outputs.ts";

const hunspell = {
  name: "hunspell-th",
  version: "1",
  entries: ["กา", "เเกง", "แกง", "จํา", "ไว-ไฟ", 'ท่อ""ท๊อป', "กี่", "กรมพัฒนาฝีมือแรงงานแห่งชาติ"],
};
/**
 * ฤๅษี holds ๅ, which no tile carries, so three of these four entries can be kept.
 */
const libthai = { name: "libthai-data", version: "2", entries: ["กา", "โควิด", "ยูทูบ", "ฤๅษี"] };

describe("building the Thai list", () => {
  const built = buildList([hunspell, libthai]);

  it("keeps the sources of each word, in code point order", () => {
    // The vowels แ and โ have higher code points than the consonants, so แกง and โควิด come last,
    // where a Thai dictionary files them under ก and ค.
    expect(built.words).toEqual([
      { word: "กา", sources: ["hunspell-th", "libthai-data"] },
      { word: "จำ", sources: ["hunspell-th"] },
      { word: "ยูทูบ", sources: ["libthai-data"] },
      { word: "แกง", sources: ["hunspell-th"] },
      { word: "โควิด", sources: ["libthai-data"] },
    ]);
    // Each word counts once, under its exact set of sources: 1 + 2 + 2 makes the five words above.
    expect(built.bySources).toEqual({ "hunspell-th + libthai-data": 1, "hunspell-th": 2, "libthai-data": 2 });
  });

  it("names as rare the words one source alone holds, never a generated everyday word", () => {
    const added = [{ name: "everyday compounds", version: "1", entries: ["สิบสอง", "แกง"] }];
    // แกง was held by hunspell-th alone and stops being rare once the added list holds it too;
    // สิบสอง, held by the added list alone, isn't rare either.
    expect(rareWords(buildList([hunspell, libthai], { added }))).toEqual(["จำ", "ยูทูบ", "โควิด"]);
  });

  it("counts what each step changed or dropped, per source", () => {
    const [h, l] = built.steps;
    expect(h.read).toBe(8);
    expect(Object.fromEntries(Object.entries(h.normalized).map(([k, v]) => [k, v.examples]))).toEqual({
      "เเ (two sara e) as แ": ["เเกง -> แกง"],
      "ํ + า (nikhahit + sara aa) as ำ": ["จํา -> จำ"],
    });
    expect(Object.fromEntries(Object.entries(h.dropped).map(([k, v]) => [k, v.count]))).toEqual({
      'holds "-"': 1,
      "not a word (quotes, slashes, spaces or Latin letters)": 1,
      "fewer than 2 tiles": 1,
      "longer than 15 tiles": 1,
    });
    // "เเกง" normalized is the "แกง" that follows it.
    expect(h.duplicates.count).toBe(1);
    // The eight entries read are accounted for: four dropped, one duplicate and three kept, which
    // are กา, แกง and จำ.
    expect(h.kept).toBe(3);
    expect(l.kept).toBe(3);
  });

  it("covers every playable word of each source", () => {
    expect(coverage(built, libthai)).toEqual({ listed: 100, ruled: 0, lost: 0 });
    // Shares are percentages of the playable words. Without libthai-data in the build, โควิด and
    // ยูทูบ are missing and กา is still there, so two of three are lost; ฤๅษี isn't playable and
    // doesn't count.
    expect(coverage(buildList([hunspell]), libthai).lost).toBeCloseTo(200 / 3);
  });

  it.each([
    ["", "empty line"],
    ["บ/ช", "not a word (quotes, slashes, spaces or Latin letters)"],
    ["เอจีโออาร์1", "holds digits"],
    ["กรุงเทพฯ", "holds ฯ"],
    ["ๆ", "holds ๆ"],
    ["ฅน", "holds a letter or sign no tile carries (ฃ ฅ ฦ ๅ ฺ ํ)"],
    ["สีขาว", null],
  ])("drops %j: %s", (entry, reason) => {
    expect(dropReason(entry)).toBe(reason);
  });
});

describe("reading Debian's lists", () => {
  it("drops the count line of a hunspell dictionary and its blank lines", () => {
    // The count says 3 though two entries follow, so it isn't held against them. บ/ช passes here,
    // as dropReason is what turns it away.
    expect(hunspellEntries("3\nกา\r\n\nบ/ช\n")).toEqual(["กา", "บ/ช"]);
  });

  it("takes the keys of a trie listing", () => {
    expect(trieListEntries("กก\t-1\nกกหู\t-1\n")).toEqual(["กก", "กกหู"]);
  });
});

// CI installs the packages (.ci/run) and sets VELOTA_WORD_SOURCES=required, so there a missing
// package fails; elsewhere the check is skipped with the packages to install.
const missing = missingSources();
const required = process.env.VELOTA_WORD_SOURCES === "required";

describe.skipIf(missing !== null && !required)(`the committed list ${missing ? `(${missing})` : ""}`, () => {
  it("is what `npm run words` builds from the installed Debian packages", () => {
    // With a package missing, this is reached only when the sources are required; the test then
    // fails with the message that names what to install.
    if (missing !== null) throw new Error(missing);
    const built = buildFromDebian();
    const committed = committedOutputs();
    // The report names the package versions and counts, so it tells first why the list differs.
    expect(committed.report, `${OUTPUT_FILES.report} is stale: run npm run words`).toBe(built.report);
    // All stale files are gathered before the check, so one failure names them all.
    const stale = (Object.keys(OUTPUT_FILES) as (keyof typeof OUTPUT_FILES)[])
      .filter((name) => committed[name] !== built[name])
      .map((name) => OUTPUT_FILES[name]);
    expect(stale, "stale outputs: run npm run words").toEqual([]);
  });

  it("holds every playable word of each source but those a named rule leaves out", () => {
    if (missing !== null) throw new Error(missing);
    const { coverage } = debianBuild();
    // Words left out by a rule are counted as ruled, not as lost, so zero holds for both sources
    // even where rules drop words.
    expect(Object.values(coverage).map((c) => c.lost)).toEqual([0, 0]);
  });
});
