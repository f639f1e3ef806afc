/*
 * Checks the move generator and the match rules against independent judges: the asynchronous play
 * check, a brute-force search over a small word list, and results worked out by hand. Plays flow
 * from generateMoves through playKey or turnTilesOf into those judges, so a wrong score, a missing
 * play and a duplicate play each show up in a different comparison. The tests that play whole
 * games install a seeded random source shared by the library and must clear it again in a finally
 * block. The later tests feed hand-made plays and racks to chooseMove and the match functions.
 */
import fs from "node:fs";
import { describe, expect, test } from "vitest";
import {
  applyMatchExchange,
  applyMatchPlay,
  bestMove,
  buildWordIndex,
  checkMultiTile,
  checkPlayTiles,
  chooseMove,
  Ending,
  fitSpelling,
  generateMoves,
  holdsBare,
  indexWithChanges,
  newMatch,
  playSelfGame,
  seededRandomSource,
  setRandomSource,
  stripMarks,
} from "../src/index.ts";
import type { MovePlay, WordIndex } from "../src/index.ts";
import { bruteForcePlays, playKey } from "./brute_plays.ts";
import { across, board, down } from "./play_fixture.ts";

/**
 * The list is split on CRLF, so a copy saved with bare LF endings would come back as one huge
 * entry. The filter drops the empty string that a final line break leaves, which would otherwise
 * enter the index as a word.
 */
const THAI_LIST = fs
  .readFileSync(new URL("../../app/public/assets/thai.txt", import.meta.url), "utf8")
  .split("\r\n")
  .filter((w) => w !== "");

/**
 * Spreads a play's parallel lists over a full board: tiles[i] goes to cells[i], and every other
 * cell stays "", which is how the play check reads "nothing placed this turn".
 */
function turnTilesOf(play: MovePlay): string[] {
  const turnTiles = new Array<string>(225).fill("");
  play.cells.forEach((c, i) => (turnTiles[c] = play.tiles[i]));
  return turnTiles;
}

/** The play check's verdict on each play; the first disagreement, or "" when all agree. */
async function disagreement(base: string[], plays: readonly MovePlay[], words: Set<string>): Promise<string> {
  const lookup = async (w: string): Promise<boolean> => words.has(w);
  for (const play of plays) {
    const verdict = await checkPlayTiles({
      turnTiles: turnTilesOf(play),
      baseBoardTiles: base,
      gameBrand: 2,
      lookup,
    });
    // Both sides are reduced to one text of the form "score word,word", because an array inside a
    // template joins with commas. The order of the words therefore counts as well as the score. A
    // refused play gives only its outcome name, which can't equal such a text.
    const seen =
      verdict.outcome === "accepted"
        ? `${verdict.score} ${verdict.words.map((w) => w.word)}`
        : verdict.outcome;
    if (seen !== `${play.score} ${play.words}`) return `${playKey(play.cells, play.tiles)}: ${seen}`;
  }
  return "";
}

/**
 * Two plays with the same cells and tiles fall onto one key, so comparing the map's size with the
 * number of plays reveals duplicates.
 */
function keysOf(plays: readonly MovePlay[]): Map<string, number> {
  return new Map(plays.map((p) => [playKey(p.cells, p.tiles), p.score]));
}

describe("the index after the reviewers' changes", () => {
  // กา and ก้า share the bare spelling กา; the removal test below depends on that pair.
  const base = buildWordIndex(["กา", "ก้า", "นา", "มา"]);

  test("holds what was added and not what was removed, marked spellings apart", () => {
    const changed = indexWithChanges(base, ["ปลา", "ม้า"], ["นา", "ก้า"]);
    expect(changed.spellings.flat().sort()).toEqual(["กา", "ปลา", "มา", "ม้า"].sort());
    expect(holdsBare(changed, "ปลา")).toBe(true);
    expect(holdsBare(changed, "นา")).toBe(false);
    // กา stays when only its marked spelling goes.
    expect(holdsBare(changed, "กา")).toBe(true);
    // toBe compares identity: with nothing to add or remove, the same index object must come back,
    // not an equal copy.
    expect(indexWithChanges(base, [], [])).toBe(base);
  });

  test("finds a play of an added word that the shipped index never offers", () => {
    const rack = ["ป", "ล", "า", "ก", "ข", "ค", "ง", "จ", "ฉ", "ช"];
    const empty = new Array<string>(225).fill("");
    const words = (index: WordIndex) => generateMoves(empty, rack, index).flatMap((p) => p.words);
    // Without this check the next one would prove little: ปลา has to be absent before the change
    // for its appearance to come from the added word.
    expect(words(base)).not.toContain("ปลา");
    expect(words(indexWithChanges(base, ["ปลา"], []))).toContain("ปลา");
  });
});

describe("mark fitting", () => {
  // Old tiles are written as themselves, new ones as their bare letter prefixed "+".
  test.each([
    ["bare letters", "กา", ["+ก", "+า"], [["ก", "า"]]],
    ["marks on the new letter", "กิน", ["+ก", "+น"], [["กิ", "น"]]],
    [
      "a tone mark on ก or in front of า",
      "ก่า",
      ["+ก", "+า"],
      [
        ["ก", "่า"],
        ["ก่", "า"],
      ],
    ],
    ["only in front of า after an old bare ก", "ก่า", ["ก", "+า"], [["ก", "่า"]]],
    ["an old marked tile rules a bare spelling out", "กา", ["ก่", "+า"], []],
    ["marks out of slot order cannot be put on one tile", "ก่ิน", ["+ก", "+น"], []],
    ["vowel then tone on one tile", "กิ่ง", ["+ก", "+ง"], [["กิ่", "ง"]]],
  ])("%s", (_name, spelling, line, expected) => {
    // For ["ก", "+า"] this gives the labels ก and า with fresh false and true. An old tile such as
    // ก่ keeps its mark in the label, since that mark is fixed on the board.
    const labels = line.map((l) => l.replace("+", ""));
    const fresh = line.map((l) => l.startsWith("+"));
    // Each inner list is one way to spread the marks over the tiles, and an empty outer list means
    // the spelling can't be laid. The order of the ways is compared too.
    expect(fitSpelling(spelling, labels, fresh)).toEqual(expected);
  });
});

describe("move generator", () => {
  const full = buildWordIndex(THAI_LIST);
  const fullSet = new Set(THAI_LIST);

  test("soundness: on mid-game positions every play passes the play check with the same score and words", async () => {
    // A fixed seed repeats the same game on each run, so a disagreement found once can be
    // reproduced.
    setRandomSource(seededRandomSource(13));
    const positions: [string[], string[]][] = [];
    try {
      playSelfGame(full, [{ level: "greedy" }, { level: "greedy" }], 0, (m) => {
        // Counts the tiles on the board, and inside this callback the name hides the imported down
        // helper. Only boards with 20 tiles or more are kept, four at most. The board is copied so
        // that the position stays as it was at this turn, and the first rack tile becomes "?" so
        // that blanks are covered.
        const down = m.board.filter((t) => t !== "").length;
        if (down >= 20 && positions.length < 4)
          positions.push([[...m.board], ["?", ...m.racks[m.mover].slice(1)]]);
      });
    } finally {
      // Runs even when the game throws; otherwise the seeded source would stay installed for the
      // tests that follow.
      setRandomSource(undefined);
    }
    expect(positions.length).toBe(4);
    for (const [base, rack] of positions) {
      const plays = generateMoves(base, rack, full);
      expect(plays.length).toBeGreaterThan(0);
      // Keeps at most 1500 plays, evenly spaced, to bound the slow asynchronous check. With 4000
      // plays the step is ceil(2.67) = 3, which leaves 1334; with 1500 or fewer the step is 1 and
      // all are checked.
      const sample = plays.filter((_, i) => i % Math.ceil(plays.length / 1500) === 0);
      expect(await disagreement(base, sample, fullSet)).toBe("");
      // Looks for duplicates among all the plays, not just the sample.
      expect(keysOf(plays).size).toBe(plays.length);
      for (const play of sample) {
        // Each tile comes from the rack tile named beside it.
        play.tiles.forEach((tile, i) => {
          // A special tile is written as face/rack tile, so า/? must lead back to "?". Other tiles
          // may carry marks that the rack tile lacks, so ่า is compared as า.
          const rackTile = tile.includes("/") ? checkMultiTile(tile) : stripMarks(tile);
          expect(rackTile).toBe(play.rackTiles[i]);
        });
        const left = [...rack];
        for (const t of play.rackTiles) left.splice(left.indexOf(t), 1);
        expect(left.length).toBe(rack.length - play.rackTiles.length);
      }
    }
  }, 60000);

  test("the best play alone is the first highest of all plays, from the empty board to the end", () => {
    setRandomSource(seededRandomSource(16));
    const positions: [string[], string[]][] = [];
    try {
      playSelfGame(full, [{ level: "normal" }, { level: "greedy" }], 0, (m) => {
        const rack = m.racks[m.mover];
        // Each turn adds a pair: the real rack at an even index and the same rack with "!" and "?"
        // in front at an odd one. Taking every third index (0, 3, 6, 9) below thus alternates
        // between plain and special racks.
        positions.push([[...m.board], rack], [[...m.board], ["!", "?", ...rack.slice(2)]]);
      });
    } finally {
      setRandomSource(undefined);
    }
    positions.push([new Array<string>(225).fill(""), ["ฃ", "ฅ"]]);
    for (const [base, rack] of positions.filter((_, i) => i % 3 === 0)) {
      let first: MovePlay | null = null;
      // The strict comparison keeps the earliest of equal scores, so bestMove must break ties by
      // the generator's order. With no plays, first stays null and bestMove must return null as
      // well.
      for (const play of generateMoves(base, rack, full))
        if (!first || play.score > first.score) first = play;
      expect(bestMove(base, rack, full)).toEqual(first);
    }
  }, 60000);

  // A small list with marks, a front mark on า, and words for the specials.
  const small = [
    "กา",
    "ก่า",
    "กิน",
    "นา",
    "น้ำ",
    "ไก่",
    "ใน",
    "ฆ่า",
    "มา",
    "ม้า",
    "นก",
    "กัน",
    "การ",
    "ราง",
    "ฆ้อง",
    "อา",
  ];
  const smallIndex: WordIndex = buildWordIndex(small);
  test.each([
    ["an empty board with a blank and a flip tile", board(), ["ก", "า", "?", "ใ|ไ"]],
    ["an opened board with a devil", board(across(7, 6, "การ")), ["น", "า", "!", "อ"]],
    ["old tiles with marks", board(across(7, 6, "กา"), { 126: "ม้" }, { 128: "น้" }), ["ก", "า", "น", "?"]],
    [
      "cross words on both sides",
      board(across(7, 6, "นก"), down(8, 7, "า"), across(9, 6, "มา")),
      ["า", "น", "ก", "?"],
    ],
  ])(
    "completeness: %s",
    async (_name, base, rack) => {
      const plays = generateMoves(base, rack, smallIndex);
      const brute = await bruteForcePlays(base, rack, small);
      // Guards against an empty agreement, where both searches find nothing and the maps still
      // match.
      expect(brute.size).toBeGreaterThan(0);
      // Compares cells, tiles and scores in both directions: a missing play, an extra play or a
      // wrong score fails. The length check after it catches duplicates, which the map would hide.
      expect(keysOf(plays)).toEqual(brute);
      expect(plays.length).toBe(brute.size);
    },
    60000,
  );

  // The centre holds the old tiles; keys sort as texts. Next to the old น at 112 and 128,
  // ก can stand bare only where no cross word needs กิ (129 and 143, never 113).
  test.each([
    ["a new tone mark in front of า reads on the old ก", { 112: "ก" }, ["า"], ["ก่า"], "113:่า 127:่า"],
    ["a new tone mark in front of ำ", { 112: "น" }, ["ำ"], ["น้ำ"], "113:้ำ 127:้ำ"],
    ["an old ก่ takes า bare", { 112: "ก่" }, ["า"], ["ก่า", "กา"], "113:า 127:า"],
    ["an old ก่ rules กา out", { 112: "ก่" }, ["า"], ["กา"], ""],
    [
      "the cross word picks the mark",
      { 112: "น", 128: "น" },
      ["ก"],
      ["นก", "นกิ", "กิน"],
      "111:กิ 113:กิ 127:กิ 129:ก 129:กิ 143:ก 143:กิ 97:กิ",
    ],
    ["a blank becomes any letter", { 112: "ก" }, ["?"], ["กา"], "113:า/? 127:า/?"],
    ["a devil a rare letter", { 112: "่า" }, ["!"], ["ฆ่า"], "111:ฆ/! 97:ฆ/!"],
    ["a devil is no common letter", { 112: "า" }, ["!"], ["กา"], ""],
    [
      "the flip tile either face",
      { 112: "น" },
      ["ใ|ไ"],
      ["ใน", "ไน"],
      "111:ใ/ใ|ไ 111:ไ/ใ|ไ 97:ใ/ใ|ไ 97:ไ/ใ|ไ",
    ],
  ])("marks and specials: %s", (_name, cells, rack, words, expected) => {
    // In the first case the old ก is at 112 and the rack holds only า. Right of it is 113 and
    // below it is 127, and on both the tile must be written ่า to complete ก่า. Where no play
    // exists, the joined keys give "".
    const plays = generateMoves(board(cells), rack, buildWordIndex(words));
    const keys = plays.map((p) => playKey(p.cells, p.tiles)).sort();
    expect(keys.join(" ")).toBe(expected);
  });

  test("scores: blank 0, premiums under new tiles only, the bingo bonus for five tiles", async () => {
    const words = ["กาเรด", "การ"];
    // The rack has no ด, so กาเรด can only be laid by using the blank for it. That takes all five
    // tiles.
    const plays = generateMoves(board(), ["ก", "า", "เ", "ร", "?"], buildWordIndex(words));
    expect(await disagreement(board(), plays, new Set(words))).toBe("");
    expect(plays.some((p) => p.cells.length === 5 && p.score > 25)).toBe(true);
  });
});

describe("levels and the match", () => {
  const play = (score: number, rackTiles: string[]): MovePlay => ({
    horizontal: true,
    cells: rackTiles.map((_, i) => 112 + i),
    tiles: rackTiles,
    rackTiles,
    words: [],
    score,
  });
  const plays = [play(30, ["?", "ก"]), play(28, ["ก", "า"]), play(12, ["น"]), play(5, ["า"])];
  // The 30 play leaves า and น on the rack, the 28 play leaves "?" and น. With a weight of 20 on a
  // blank, hard is expected to give up the two points.
  const context = { rack: ["?", "ก", "า", "น"], bagSize: 40, weights: { tile: { "?": 20 }, duplicate: -2 } };

  test.each([
    ["greedy takes the highest score", "greedy", 30],
    ["hard keeps the blank for two points less", "hard", 28],
  ] as const)("%s", (_name, level, score) => {
    const move = chooseMove(plays, level, context);
    expect(move.kind === "play" && move.play.score).toBe(score);
  });

  test("easy and normal take weaker plays than the best", () => {
    for (const level of ["easy", "normal"] as const) {
      // No random source is set here, so the rule must hold for whatever is drawn; the repeats
      // give an occasional best play a chance to show.
      for (let i = 0; i < 20; i++) {
        const move = chooseMove(plays, level, context);
        expect(move.kind === "play" && move.play.score < 30).toBe(true);
      }
    }
  });

  test("with no play: an exchange while the bag holds enough, else a pass", () => {
    // Hard swaps everything but the blank. Easy is cut to the two tiles the bag still holds, and
    // with an empty bag the exchange has no tiles, which is how a pass is expressed.
    expect(chooseMove([], "hard", context)).toEqual({ kind: "exchange", tiles: ["ก", "า", "น"] });
    expect(chooseMove([], "easy", { ...context, bagSize: 2 })).toEqual({
      kind: "exchange",
      tiles: ["?", "ก"],
    });
    expect(chooseMove([], "normal", { ...context, bagSize: 0 })).toEqual({ kind: "exchange", tiles: [] });
  });

  test("end rules: out of tiles takes twice the other rack; six scoreless turns take each rack off", () => {
    const out = newMatch();
    out.bag = [];
    out.racks = [["ก"], ["ค", "า"]];
    // The score is passed in by the caller, and a lone tile on the centre is accepted here
    // although the play check refuses it: legality has to be settled before this call. The other
    // rack holds ค 4 and า 1, so the mover gets 3 + 2x5 = 13.
    expect(applyMatchPlay(out, { cells: [112], tiles: ["ก"], rackTiles: ["ก"], score: 3 })).toBe(true);
    expect([out.ending, out.scores]).toEqual([Ending.OutOfTiles, [3 + 2 * (4 + 1), 0]]);

    const stuck = newMatch();
    stuck.racks = [["ก"], ["ค"]];
    // An exchange without tiles counts as a scoreless turn. After the sixth, each player loses the
    // value of their own rack: 1 for ก and 4 for ค.
    for (let i = 0; i < 6; i++) applyMatchExchange(stuck, []);
    expect([stuck.ending, stuck.scores]).toEqual([Ending.Scoreless, [-1, -4]]);
  });

  test("an exchange of more tiles than the bag holds, or of tiles not on the rack, is refused", () => {
    const match = newMatch();
    match.bag = ["ก"];
    // A copy, because comparing the live rack with itself afterwards would prove nothing.
    const rack = [...match.racks[0]];
    expect(applyMatchExchange(match, rack.slice(0, 2))).toBe(false);
    expect(applyMatchExchange(match, ["ฮ", "ฮ", "ฮ"])).toBe(false);
    expect(match.racks[0]).toEqual(rack);
  });
});
