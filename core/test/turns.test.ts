/*
 * Follows a turn through the game rules: a play or exchange takes a table and a player index and
 * returns the turn with a new table, its score and a possible ending. The same functions serve two
 * players and solo, where the table has one rack and no scoreless run. Finished turns are then
 * passed to countSoloTurn for the statistics, and endSummary explains an ending from the racks
 * that remain. The random source is fixed before each test so that draws can be predicted.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import {
  endSummary,
  BINGO_MIN_TILES,
  countSoloTurn,
  Ending,
  exchangeTurn,
  playTurn,
  sequenceRandomSource,
  setRandomSource,
  SoloThaiData,
} from "../src/index.ts";
import type { TurnTable } from "../src/index.ts";
import { board } from "./play_fixture.ts";

// Every draw takes the bag's first tile, so what is drawn reads straight off the bag.
beforeEach(() => setRandomSource(sequenceRandomSource([0])));
afterEach(() => setRandomSource(undefined));

// Values: ก 1, า 1, ม 2, ต 3, ส 3, ค 4.
function twoPlayers(over: Partial<TurnTable> = {}): TurnTable {
  // A new table is built on each call, so a test can compare a used one with a fresh copy.
  // Overrides are spread last and therefore win.
  return {
    board: board({ 112: "ก" }),
    racks: [
      ["า", "ม", "ต"],
      ["ส", "ค"],
    ],
    bag: ["ร", "ว", "ล"],
    scores: [10, 20],
    scorelessRun: 0,
    ...over,
  };
}

function solo(over: Partial<TurnTable> = {}): TurnTable {
  // There is no scorelessRun here, and its absence is what the solo tests rely on.
  return { board: board(), racks: [["า", "ม", "ต"]], bag: ["ร", "ว", "ล"], scores: [10], ...over };
}

describe("a play", () => {
  test("puts its tiles on the board, keeps the rest of the rack first and draws one for each tile placed", () => {
    const before = twoPlayers();
    // turnTiles is a full-size board holding only the new tiles. Two tiles placed means two draws,
    // ร then ว, which leaves ล in the bag, and the score goes from 10 to 16.
    const turn = playTurn(before, 0, { turnTiles: board({ 113: "า", 114: "ม" }), rackLeft: ["ต"], score: 6 });
    expect(turn).toMatchObject({ kind: "play", score: 6, placedCells: [113, 114], tiles: 2, ending: 0 });
    expect(turn.table).toMatchObject({
      racks: [
        ["ต", "ร", "ว"],
        ["ส", "ค"],
      ],
      bag: ["ล"],
      scores: [16, 20],
    });
    expect(turn.table.board.slice(112, 115)).toEqual(["ก", "า", "ม"]);
    // The table passed in must stay as it was, because playTurn hands back its result in a new
    // one.
    expect(before).toEqual(twoPlayers());
  });

  test("draws what a short bag holds, and nothing from a bag read from an empty text", () => {
    const play = { turnTiles: board({ 113: "า", 114: "ม" }), rackLeft: ["ต"], score: 6 };
    expect(playTurn(solo({ bag: ["ร"] }), 0, play).table).toMatchObject({ racks: [["ต", "ร"]], bag: [] });
    // The single empty entry is not drawn as a tile, and the bag comes back as a truly empty list.
    expect(playTurn(solo({ bag: [""] }), 0, play).table).toMatchObject({ racks: [["ต"]], bag: [] });
  });
});

describe("an exchange or pass", () => {
  test("draws the new tiles before the given ones go back, so they cannot come straight back", () => {
    // ร and ว are drawn first, then า and ม go in, so the bag ends up holding exactly the tiles
    // given. The turn scores 0 and lengthens the scoreless run from 0 to 1.
    const turn = exchangeTurn(twoPlayers({ bag: ["ร", "ว"] }), 0, ["ต"], ["า", "ม"]);
    expect(turn).toMatchObject({ kind: "exchange", score: 0, placedCells: [], tiles: 2, ending: 0 });
    expect(turn?.table).toMatchObject({
      racks: [
        ["ต", "ร", "ว"],
        ["ส", "ค"],
      ],
      bag: ["า", "ม"],
      scorelessRun: 1,
    });
  });

  test("is refused when the bag holds fewer tiles than are given", () => {
    // Two tiles are given against one in the bag. Refusal is a null result, not an exception.
    expect(exchangeTurn(twoPlayers({ bag: ["ร"] }), 0, ["ต"], ["า", "ม"])).toBeNull();
    // A bag read from an empty text holds no tiles, so giving even one is refused.
    expect(exchangeTurn(solo({ bag: [""] }), 0, ["ม", "ต"], ["า"])).toBeNull();
  });

  test("passes with an empty bag, the rack unchanged", () => {
    // Giving no tiles is what makes the turn a pass, and it needs nothing from the bag.
    const turn = exchangeTurn(twoPlayers({ bag: [] }), 1, ["ส", "ค"], []);
    expect(turn).toMatchObject({
      kind: "pass",
      ending: 0,
      table: {
        racks: [
          ["า", "ม", "ต"],
          ["ส", "ค"],
        ],
      },
    });
  });
});

describe("the end of the game", () => {
  test("the mover out of tiles with the bag empty gains twice every other rack's value", () => {
    const table = twoPlayers({ racks: [["า"], ["ส", "ค"]], bag: [] });
    const turn = playTurn(table, 0, { turnTiles: board({ 113: "า" }), rackLeft: [], score: 4 });
    expect(turn.ending).toBe(Ending.OutOfTiles);
    // The other rack, ส 3 and ค 4, counts twice: 10 + 4 + 14 = 28. The other player's own 20 stays
    // untouched.
    expect(turn.table.scores).toEqual([10 + 4 + 2 * (3 + 4), 20]);
  });

  test("a solo game ends the same way, with nothing to add", () => {
    const turn = playTurn(solo({ racks: [["า"]], bag: [] }), 0, {
      turnTiles: board({ 113: "า" }),
      rackLeft: [],
      score: 4,
    });
    // With no other rack there is no bonus, so the score is 10 + 4 = 14.
    expect(turn).toMatchObject({ ending: Ending.OutOfTiles, table: { scores: [14] } });
  });

  test("goes on while the bag still holds tiles", () => {
    // The rack is empty after the play but is refilled with ร before the end is judged, so the
    // game continues.
    const turn = playTurn(solo({ racks: [["า"]], bag: ["ร"] }), 0, {
      turnTiles: board({ 113: "า" }),
      rackLeft: [],
      score: 4,
    });
    expect(turn).toMatchObject({ ending: 0, table: { racks: [["ร"]] } });
  });

  test("six scoreless turns in a row cost each player their own rack's value", () => {
    // Starting from a run of 4, the pass below makes five and the play after it makes six.
    let table = twoPlayers({ scorelessRun: 4 });
    const fifth = exchangeTurn(table, 0, ["า", "ม", "ต"], []);
    table = fifth!.table;
    // A play that scores 0 counts as scoreless just like a pass.
    const sixth = playTurn(table, 1, { turnTiles: board({ 113: "ส" }), rackLeft: ["ค"], score: 0 });
    // Only the sixth turn ends the game. The penalty uses the racks after the last draw: the first
    // player drops from 10 to 4, the second from 20 to 15.
    expect([fifth?.ending, sixth.ending]).toEqual([0, Ending.Scoreless]);
    // Player 2 drew ร (1) for the tile placed.
    expect(sixth.table.scores).toEqual([10 - (1 + 2 + 3), 20 - (4 + 1)]);
  });

  test("a scoring play breaks the scoreless run; a solo game keeps none and passing never ends it", () => {
    const play = { turnTiles: board({ 113: "า" }), rackLeft: ["ม", "ต"], score: 2 };
    // One more scoreless turn would have made six; the scoring play sets the run to 0 instead.
    expect(playTurn(twoPlayers({ scorelessRun: 5 }), 0, play).table.scorelessRun).toBe(0);
    let table = solo();
    // Ten passes go well beyond the six that end a two-player game.
    for (let i = 0; i < 10; i++) {
      const turn = exchangeTurn(table, 0, table.racks[0], []);
      expect(turn?.ending).toBe(0);
      table = turn!.table;
    }
    expect(table.scorelessRun).toBeUndefined();
  });
});

describe("solo statistics", () => {
  // One instance is shared by every row below, so countSoloTurn has to return new statistics and
  // leave this one alone.
  const stats = Object.assign(new SoloThaiData(), {
    turnCount: 3,
    totalScore: 40,
    bingoCount: 1,
    highestTurnScore: 25,
    exchangeCount: 2,
    lastTurnScore: 7,
  });
  // The tiles fill row 7 from its first cell, 105, one cell for each tile asked for. The bag is
  // empty and a tile stays on the rack, so the turn draws nothing and does not end the game.
  const play = (score: number, tiles: number) =>
    playTurn(solo({ bag: [] }), 0, {
      turnTiles: board(Object.fromEntries(Array.from({ length: tiles }, (_, k) => [105 + k, "ก"]))),
      rackLeft: ["า"],
      score,
    });
  // The bag holds exactly as many tiles as are given, which keeps the exchange from being refused
  // and makes the non-null assertion hold. With 0 tiles the result is a pass.
  const exchange = (tiles: number) =>
    exchangeTurn(solo({ bag: Array<string>(tiles).fill("ร") }), 0, ["า"], Array<string>(tiles).fill("ม"))!;

  // These turns are computed while the table is built, before beforeEach fixes the random source.
  // The results do not depend on it, because each bag is empty or holds a single kind of tile. The
  // first play takes the total from 40 to 52, and its 12 stays below the best turn of 25. A pass
  // adds to the exchange count too.
  test.each([
    [
      "a play",
      play(12, 2),
      { turnCount: 4, totalScore: 52, lastTurnScore: 12, highestTurnScore: 25, bingoCount: 1 },
    ],
    [
      `a play of ${BINGO_MIN_TILES - 1} tiles`,
      play(30, BINGO_MIN_TILES - 1),
      { bingoCount: 1, highestTurnScore: 30 },
    ],
    [
      `a bingo of ${BINGO_MIN_TILES} tiles`,
      play(60, BINGO_MIN_TILES),
      { totalScore: 100, bingoCount: 2, exchangeCount: 2 },
    ],
    [
      "an exchange",
      exchange(2),
      { turnCount: 4, totalScore: 40, lastTurnScore: 0, bingoCount: 1, exchangeCount: 3 },
    ],
    // As the statistics always counted: the emptied rack slots, not only the tiles played.
    [
      `an exchange of ${BINGO_MIN_TILES} tiles`,
      exchange(BINGO_MIN_TILES),
      { bingoCount: 2, exchangeCount: 3 },
    ],
    ["a pass", exchange(0), { exchangeCount: 3, highestTurnScore: 25, bingoCount: 1 }],
  ])("after %s", (_name, turn, expected) => {
    expect(countSoloTurn(stats, turn)).toMatchObject(expected);
    // The count of 3 must survive each row, or later rows would start from changed numbers.
    expect(stats.turnCount).toBe(3);
  });
});

// For going out, player is the index of the empty rack, left lists the other rack, and the bonus
// is twice its value: 2 x (4 + 1) = 10. For a scoreless end each rack gives its own penalty, 4 for
// ข and 1 + 1 for two ก.
describe("the end of a game explained", () => {
  // ก is worth 1, ข 4, ? nothing.
  test.each([
    {
      name: "going out: twice the other rack",
      ending: Ending.OutOfTiles,
      racks: [["ข", "ก"], []],
      summary: { kind: "out", player: 1, left: ["ข", "ก"], bonus: 10 },
    },
    {
      name: "going out against a blank only",
      ending: Ending.OutOfTiles,
      racks: [[], ["?"]],
      summary: { kind: "out", player: 0, left: ["?"], bonus: 0 },
    },
    {
      name: "a scoreless end costs each rack",
      ending: Ending.Scoreless,
      racks: [["ข"], ["ก", "ก"]],
      summary: { kind: "scoreless", penalties: [4, 2] },
    },
    {
      name: "a resignation adjusts nothing",
      ending: Ending.Resigned,
      racks: [["ข"], []],
      summary: undefined,
    },
    {
      name: "out with no empty rack is no claim to explain",
      ending: Ending.OutOfTiles,
      racks: [["ข"], ["ก"]],
      summary: undefined,
    },
  ])("$name", ({ ending, racks, summary }) => {
    // The result is undefined when there is nothing to explain: after a resignation, or when an
    // ending by going out comes with no empty rack.
    expect(endSummary(ending, racks)).toEqual(summary);
  });
});
