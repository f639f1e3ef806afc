/*
 * Tests how the computer picks its moves, from the deep search to the simple levels. Endgames on a
 * small word list are solved completely by solve and lineValue, which call each other, and
 * lookAhead must reach the same value. Positions taken from a seeded game on the full Thai list
 * then check the choice of candidates and the time cap, with a fake clock. The remaining groups
 * cover what separates easy, normal and hard, and the figures of a match report.
 */
import fs from "node:fs";
import { describe, expect, test, vi } from "vitest";
import {
  EXPERT_LEAVE,
  LEARNED_LEAVE,
  bestExchange,
  buildWordIndex,
  chooseMove,
  computerMove,
  generateMoves,
  leaveValue,
  lookAhead,
  playSelfGame,
  rackValue,
  rateOf,
  reportMatch,
  seededRandomSource,
  setRandomSource,
  sightOf,
  takeFromRack,
  topByEquity,
} from "../src/index.ts";
import type { MovePlay, Sight, WordIndex } from "../src/index.ts";

// These search whole positions: seconds on a busy machine, which is not a fault (the cap is tested on a fake clock).
vi.setConfig({ testTimeout: 120_000 });

// Words of ก า น ม ต ร อ ย ล ว ง เ, up to four letters: small enough to search endgames to the end.
const SMALL_WORDS = [
  "กก กง กน กนก กม กมล กมลา กร กรง กรน กรม กรรม กรวม กรวย กรอ กรอก กรอง กรอม กราก กราง กราน กราม",
  "กราย กราว กล กลม กลวง กลอก กลอง กลอน กลอย กลา กลาก กลาง กลาย กวน กวม กวย กวา กวาง กอ กอก กอง",
  "กอย กา กาก กาง กาน กานน กาม กาย การ กาล กาว งก งง งม งวง งอ งอก งอน งอม งอย งา งาน งาม งาย งาว",
  "ตก ตกลง ตง ตน ตม ตรง ตรม ตรรก ตรวน ตรอก ตรอง ตรา ตลก ตวง ตอ ตอก ตอง ตอน ตอม ตา ตาก ตาน ตาม ตาย",
  "ตาล นก นง นม นยนา นรก นรา นวม นวย นวล นอ นอก นอง นอต นอน นา นาก นาง นาน นานา นาม นาย นายก นารา",
  "นาว นาวา มกร มน มรกต มล มลาย มวก มวน มวย มวล มอ มอง มอน มอม มา มาก มาตร มาตา มาน มายา มาร มาลา",
  "ยก ยกยอ ยง ยม ยมก ยมนา ยมล ยล ยวง ยวน ยอ ยอก ยอง ยอน ยอม ยา ยาก ยาง ยาตร ยาน ยาม ยามา ยาย ยาว",
  "รก รง รน รม รวก รวง รวน รวม รวย รอ รอก รอง รอน รอม รอย รา ราก ราง ราต ราตร ราน ราม รามา ราย ราว",
  "ลก ลง ลงกา ลน ลม ลลนา ลวก ลวง ลอก ลอง ลอน ลอม ลอย ลออ ลา ลาก ลาง ลาน ลาม ลามก ลาย ลาลา ลาว ลาวา",
  "วก วกวน วง วงกต วน วนา วอ วอก วอน วา วาก วาง วาต วาน วานร วาม วามน วาย วาร วาล วาว อก อนล อม",
  "อมร อมรา อยาก อร อลวน อวน อวย อวล ออ ออก ออม อา อากร อาน อานน อาย อายน อาว อเนก เก เกก เกน เกม",
  "เกย เกรง เกรน เกลอ เกลา เกา เกเร เงก เงย เงา เตย เตา เนตร เนย เนอ เนา เม เมตร เมน เมล เมา เย",
  "เยง เยน เยอ เยอว เยา เร เรต เรอ เรา เลก เลน เลย เลว เลวง เลอ เลา เวตร เวน เวร เวลา เอ เอก เอกา",
  "เอง เอน เอม เอย เอว เออ เอา",
].join(" ");
const small = buildWordIndex(SMALL_WORDS.split(" "));

/**
 * Builds a board from pairs such as "112:ก", a cell number and its tile, leaving the other cells
 * as empty strings.
 */
function boardOf(cells: string): string[] {
  const board = new Array<string>(225).fill("");
  for (const cell of cells.split(" ")) {
    const [at, tile] = cell.split(":");
    board[Number(at)] = tile;
  }
  return board;
}

/**
 * Lays a play on a copy of the board, since the search tries many plays from the same position and
 * must find it unchanged for the next one.
 */
function withPlay(board: readonly string[], play: MovePlay): string[] {
  const next = [...board];
  play.cells.forEach((cell, k) => (next[cell] = play.tiles[k]));
  return next;
}

/**
 * The exhaustive search: the mover's best final margin from here with the bag empty, every
 * play of both sides tried to the end (a side passes only when it has no play).
 */
function solve(index: WordIndex, board: string[], mine: string[], theirs: string[], passes = 0): number {
  const plays = generateMoves(board, mine, index);
  // A side without a play passes, and the value changes sign with the side to move. When the other
  // side cannot play either, the game is over and the tiles left decide: a rack worth 3 against
  // one worth 5 gives the mover +2.
  if (plays.length === 0) {
    return passes >= 1 ? rackValue(theirs) - rackValue(mine) : -solve(index, board, theirs, mine, passes + 1);
  }
  let best = -Infinity;
  for (const p of plays) best = Math.max(best, lineValue(index, board, mine, theirs, p));
  return best;
}

/**
 * The value of one play for the side making it. Going out earns the score plus twice the
 * opponent's tiles. Otherwise the opponent's best result from the new position is taken off. With
 * the bag empty no tiles are drawn, and the pass count starts again from 0.
 */
function lineValue(index: WordIndex, board: string[], mine: string[], theirs: string[], p: MovePlay): number {
  const left = takeFromRack(mine, p.rackTiles) ?? [];
  if (left.length === 0) return p.score + 2 * rackValue(theirs);
  return p.score - solve(index, withPlay(board, p), theirs, left);
}

describe("the endgame, with the opponent's rack known", () => {
  // Each position's best play by exhaustive search beats the highest-scoring one.
  test.each([
    ["ราว over รวม", "85:ง 86:ม 99:ต 100:ม 112:เ 113:ล 114:น", "ราว", "วมว"],
    ["ลออ, going out, over อวน", "96:น 97:ว 98:ม 112:น 113:ว 114:ย 128:ก 129:ม 130:ล", "ออ", "าล"],
    ["ยวน over ยก", "112:ม 113:ว 114:ย 128:น 129:ม 144:ล 145:อ 146:ย", "กลย", "ยยอ"],
    ["เก, going out, over กมล", "100:ย 101:ว 102:ง 112:ก 113:ร 114:ร 115:ม 129:ม 130:ล", "กเ", "อา"],
    ["เมน over มวน", "96:น 97:ม 112:น 113:ว 114:ย 129:ล 130:น", "มเว", "เล"],
    ["มล over มวล", "98:เ 99:ล 100:ย 112:ต 113:ง 127:น 128:า 129:ร 130:า", "มรว", "งตย"],
    // These need the line played out to the end: one reply and one next play get them wrong.
    [
      "a ตม worth 15 over the highest-scoring one",
      "97:ก 110:ม 111:ว 112:ล 127:ว 141:ล 142:ง 155:เ 156:ก 170:ร 185:ต",
      "วมมต",
      "ลรล",
    ],
    ["กาน over นายก", "112:เ 113:ล 114:อ 129:า", "ยกน", "ลาล"],
    ["เร over เรอ", "96:เ 97:ก 98:ม 112:ม 113:า", "อรเา", "ามา"],
    ["ตอ over ตอม", "97:อ 110:ว 111:น 112:า 127:ว", "ตม", "ตล"],
  ])("%s", (_name, cells, rackText, theirText) => {
    const board = boardOf(cells);
    const rack = [...rackText];
    const theirs = [...theirText];
    const plays = generateMoves(board, rack, small);
    const values = plays.map((p) => lineValue(small, board, rack, theirs, p));
    const best = Math.max(...values);
    const greedy = plays.reduce((a, b) => (b.score > a.score ? b : a));
    // Makes sure the position is a real test: if the highest score were also best, a search that
    // looked no further would pass too.
    expect(values[plays.indexOf(greedy)]).toBeLessThan(best);
    // The unseen tiles are exactly as many as the opponent's rack holds, so the bag is empty and
    // that rack is known.
    const sight: Sight = { board, rack, unseen: theirs, opponentRackSize: theirs.length };
    // No time limit, so the outcome depends on the number of searches and not on the speed of the
    // machine.
    const chosen = lookAhead(plays, sight, small, { searches: 1000, ms: Infinity });
    // Values are compared, not plays, so another play that is worth as much is accepted. indexOf
    // needs the very object from the list, and a copy would give undefined and fail.
    expect("kind" in chosen ? "exchange" : values[plays.indexOf(chosen)]).toBe(best);
  });
});

const THAI_LIST = fs
  .readFileSync(new URL("../../app/public/assets/thai.txt", import.meta.url), "utf8")
  .split("\r\n")
  .filter((w) => w !== "");

describe("the look-ahead on real positions", () => {
  const index = buildWordIndex(THAI_LIST);
  // The seed makes the recorded game the same on each run. This runs while the tests are being
  // collected, so the positions are ready before the first one starts.
  setRandomSource(seededRandomSource(31));
  const sights: Sight[] = [];
  playSelfGame(index, [{ level: "greedy" }, { level: "greedy" }], 0, (m) => {
    const s = sightOf(m);
    // Copied, because the match goes on changing after the callback and the kept positions would
    // change with it.
    sights.push({ ...s, board: [...s.board], rack: [...s.rack] });
  });
  // Takes the seeded source away again, so later tests do not draw from it.
  setRandomSource(undefined);

  test.each([
    ["hard's", LEARNED_LEAVE],
    ["the top level's richer", EXPERT_LEAVE],
  ])(
    "its candidates are the plays of highest equity by %s leave values, worked out only where they can reach the top",
    (_name, weights) => {
      // A blank kept is worth most, two of them more: low scores can still reach the top.
      for (const s of sights.slice(0, 8)) {
        // Blanks replace the first tile, then the first two, to give plays with low scores but a
        // valuable rest.
        for (const rack of [
          ["?", ...s.rack.slice(1)],
          ["?", "?", ...s.rack.slice(2)],
        ]) {
          const plays = generateMoves(s.board, rack, index);
          // The unseen tiles include those on the opponent's rack, so that many are taken off to
          // get the bag.
          const bagSize = s.unseen.length - s.opponentRackSize;
          // The slow way, used as the reference: the equity of every play is its score plus the
          // value of the tiles it leaves.
          const all = plays
            .map((p) => p.score + leaveValue(takeFromRack(rack, p.rackTiles) ?? [], weights))
            .sort((a, b) => b - a);
          expect(topByEquity(plays, rack, bagSize, 6, weights).map((t) => t.equity)).toEqual(all.slice(0, 6));
        }
      }
    },
  );

  test("it stops within its cap on a large position, the move's generation counted", () => {
    // Picks the fullest board that still has more than 20 tiles unseen, starting from the first
    // position.
    const s = sights.reduce((a, b) =>
      b.board.filter((t) => t !== "").length > a.board.filter((t) => t !== "").length && b.unseen.length > 20
        ? b
        : a,
    );
    const large: Sight = { ...s, rack: ["?", "?", "ก", "า", "น", "ร", "อ", "เ", "ม", "ง"] };
    // A clock that moves on 40 ms each time it is read: the search sees lines of 40 ms.
    const reads: number[] = [];
    // The readings are 0, 40, 80 and so on. The 26th is exactly 1000, and one more would give 1040
    // and break the cap checked below.
    const clock = (): number => {
      reads.push(reads.length * 40);
      return reads[reads.length - 1];
    };
    const told: { rounds: number; cut: boolean }[] = [];
    const budget = { searches: 10_000, ms: 1000, now: clock, told: (s: (typeof told)[0]) => told.push(s) };
    const move = computerMove(large, "expert", index, { budget });
    expect(move.kind).toBe("play");
    expect(Math.max(...reads)).toBeLessThanOrEqual(1000);
    expect(reads.length).toBeGreaterThan(10);
    // The report comes once, and its cut flag says that time ended the search and not the count.
    expect(told).toEqual([{ rounds: expect.any(Number), cut: true }]);
    // Without the cap the search count alone ends it, and the clock is not said to cut it: two
    // rounds of six candidates, two plies each, then four of the better three.
    told.length = 0;
    // That is 2 × 6 × 2 = 24 searches and then 4 × 3 × 2 = 24, which uses up the 48 after 6
    // rounds.
    computerMove(large, "expert", index, { budget: { searches: 48, ms: Infinity, told: budget.told } });
    expect(told).toEqual([{ rounds: 6, cut: false }]);
  });
});

describe("the levels' choices", () => {
  // The direction follows from the cells: a step of 1 is across and a step of 15 is down. With a
  // single cell the difference is NaN, so it counts as not horizontal.
  const play = (score: number, rackTiles: string[], cells: number[], word = "กา"): MovePlay => ({
    horizontal: cells[1] - cells[0] === 1,
    cells,
    tiles: rackTiles,
    rackTiles,
    words: [word],
    score,
  });
  const rack = ["?", "ก", "า", "น", "ม", "ร", "อ", "ต", "ย", "ล"];
  const context = { rack, bagSize: 40 };

  test("easy and normal vary among equal plays, across and down alike", () => {
    // Same score, same tiles used, same word: the direction is all that tells these plays apart,
    // so seeing both in 40 tries shows that ties are broken by chance.
    const plays = [play(8, ["ก", "า"], [112, 113]), play(8, ["ก", "า"], [112, 127])];
    setRandomSource(seededRandomSource(5));
    for (const level of ["easy", "normal"] as const) {
      const seen = new Set<boolean>();
      for (let i = 0; i < 40; i++) {
        const move = chooseMove(plays, level, context);
        if (move.kind === "play") seen.add(move.play.horizontal);
      }
      expect(seen).toEqual(new Set([true, false]));
    }
    setRandomSource(undefined);
  });

  test.each([
    [
      "easy spends no blank when another play is near",
      "easy",
      [play(9, ["?", "า"], [112, 113], "ขา"), play(8, ["ก", "า"], [112, 113])],
      "กา",
    ],
    ["easy spends the blank when it is the only play", "easy", [play(9, ["?", "า"], [112, 113], "ขา")], "ขา"],
    [
      "normal plays the word players know",
      "normal",
      [play(20, ["ก", "า"], [112, 113], "กาก"), play(20, ["ก", "า"], [112, 127], "กาน")],
      "กาน",
    ],
  ] as const)("%s", (_name, level, plays, word) => {
    const common = (w: string): boolean => w !== "กาก";
    // No seed is set here. Repeating the choice 20 times shows that it does not depend on a lucky
    // draw.
    for (let i = 0; i < 20; i++) {
      const move = chooseMove(plays, level, { ...context, common });
      expect(move.kind === "play" && move.play.words[0]).toBe(word);
    }
  });

  test("hard exchanges a poor rack rather than take a few points, never late in the game", () => {
    const poor = ["ข", "ข", "ช", "ช", "พ", "พ", "โ", "โ", "ะ", "ะ"];
    const weak = [play(4, ["ะ"], [112])];
    // The same rack and the same 4-point play give an exchange with 40 tiles in the bag and a play
    // with 6. A play worth 60 is made even with the bag at 40.
    expect(chooseMove(weak, "hard", { rack: poor, bagSize: 40 }).kind).toBe("exchange");
    expect(chooseMove(weak, "hard", { rack: poor, bagSize: 6 }).kind).toBe("play");
    expect(chooseMove([play(60, ["ข", "ช"], [112, 113])], "hard", { rack: poor, bagSize: 40 }).kind).toBe(
      "play",
    );
    expect(bestExchange(poor, 40)?.tiles).toHaveLength(10);
  });
});

describe("the match report", () => {
  test("a share with its Wilson interval, and the first mover counted whichever side it was", () => {
    expect(rateOf(50, 100)).toMatchObject({ rate: 0.5, games: 100 });
    // Half of 100 games won gives about 0.5 ± 0.096, the usual 95% interval.
    expect(rateOf(50, 100).low).toBeCloseTo(0.404, 3);
    expect(rateOf(50, 100).high).toBeCloseTo(0.596, 3);
    const r = reportMatch([
      { a: 300, b: 250, aFirst: true },
      { a: 240, b: 260, aFirst: false },
      { a: 200, b: 200, aFirst: true },
    ]);
    // A wins one, loses one and ties one, and a tie counts half: 1.5 of 3. The side moving first
    // wins the first two games, B being first in the second, and ties the third: 2.5 of 3. The
    // margin is the mean of +50, -20 and 0.
    expect([r.a.rate, r.first.rate, r.margin]).toEqual([1.5 / 3, 2.5 / 3, 10]);
  });
});
