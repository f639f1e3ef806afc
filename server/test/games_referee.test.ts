/*
 * Checks the rules of play directly, with no server or database. The tests go from the smallest
 * step to the largest: reading the rack tile behind a placed tile, deriving a play by holding a
 * sent board against the stored game, judging a whole turn, and ending the game. play() and pass()
 * build submissions, and accepted() and refusal() run them through judgeTurn and unwrap the
 * verdict expected. Longer games are played by feeding the game an accepted turn returns into the
 * next call.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import fs from "node:fs";
import {
  buildWordIndex,
  generateMoves,
  playSelfGame,
  seededRandomSource,
  setRandomSource,
} from "@velota/core";
import { derivePlay } from "../src/games/derive_play.ts";
import { judgeTurn, type TurnSubmission } from "../src/games/judge_turn.ts";
import { rackTileOf } from "../src/games/rack_tiles.ts";
import type { StoredGame } from "../src/games/stored_game.ts";
import { P1, P2, boardWith, fixtureGame, fixtureLookup } from "./games_fixture.ts";

/**
 * A fixed clock, so the submitTime of an accepted turn can be compared as an exact string, written
 * in UTC.
 */
const NOW = new Date("2026-03-01T10:00:00Z");

/**
 * Turns a map of cell to tile into a submission. Keys are unique, so it cannot lay two tiles on
 * one cell; tests of such messages write the placed list out. The turn number is the game's own
 * unless a test passes a stale one.
 */
function play(
  game: StoredGame,
  placed: Record<number, string>,
  score: number,
  turn = game.turn,
): TurnSubmission {
  const tiles = Object.entries(placed).map(([cell, tile]) => ({ cell: Number(cell), tile }));
  return { turn, placed: tiles, claimedScores: [score] };
}

/**
 * A pass is an exchange that gives no tiles and claims 0. The empty list matters: a message with
 * no exchanged field is refused as having played nothing.
 */
function pass(game: StoredGame): TurnSubmission {
  return { turn: game.turn, exchanged: [], claimedScores: [0] };
}

async function accepted(game: StoredGame, userId: number, sub: TurnSubmission) {
  const j = await judgeTurn(game, userId, sub, fixtureLookup(), NOW);
  // Throws with the reason, so a test that expected acceptance shows why the turn was refused.
  if (!j.ok) throw new Error(`refused: ${j.why.en}`);
  return j.outcome;
}

async function refusal(game: StoredGame, userId: number, sub: TurnSubmission): Promise<string> {
  const j = await judgeTurn(game, userId, sub, fixtureLookup(), NOW);
  if (j.ok) throw new Error("accepted");
  return j.why.en;
}

beforeEach(() => setRandomSource(seededRandomSource(42)));
afterEach(() => setRandomSource(undefined));

describe("rack tile of a placed tile", () => {
  // Before the slash stands the face shown, after it the tile as dealt: ข/? is a blank played as
  // ข, and ? is what must leave the rack. Marks are not part of the dealt tile, so กิ่ gives ก.
  // null means the text is no tile that may be laid.
  it.each([
    ["a plain letter", "ก", "ก"],
    ["a letter with a vowel and a tone mark", "กิ่", "ก"],
    ["a mark put in front of า", "่า", "า"],
    ["a blank decided as a letter", "ข/?", "?"],
    ["a marked decided blank", "ขิ/?", "?"],
    ["a devil decided as a rare letter", "ฆ/!", "!"],
    ["the flip tile on its ไ face", "ไ/ใ|ไ", "ใ|ไ"],
    ["an undecided blank", "?", null],
    ["the undecided flip tile", "ใ|ไ", null],
    ["a devil decided as a common letter", "ก/!", null],
    ["a flip tile on a face it does not have", "ก/ใ|ไ", null],
    ["a made-up special", "ก/ข", null],
    ["two tone marks", "ก่้", null],
    ["two letters in one tile", "กา", null],
    ["a tone mark before a letter that takes it after", "่อ", null],
    ["a mark after า, where the overlay puts it in front", "า่", null],
    ["a tone mark before the vowel above", "ก่ิ", null],
    ["a decided blank with its marks out of order", "ข้ิ/?", null],
    ["a mark alone", "่", null],
  ])("%s", (_name, placed, rackTile) => {
    expect(rackTileOf(placed)).toBe(rackTile);
  });
});

describe("deriving a play from the stored game", () => {
  const game = fixtureGame({ cells: { 112: "ก", 113: "า" } });

  // derivePlay gets a whole board, so changes to old cells have to be caught as well as bad new
  // tiles. The rack holds one น, which is why the second น at 127 has nothing left to come from.
  it.each([
    ["a tile not on the rack", { 114: "ต" }, "tile_not_on_rack"],
    ["the same rack tile used twice", { 114: "น", 127: "น" }, "tile_not_on_rack"],
    ["an old cell changed", { 112: "น" }, "old_cell_changed"],
    ["an old cell emptied", { 112: "" }, "old_cell_changed"],
    ["an undecided blank", { 114: "?" }, "bad_tile"],
    ["nothing placed", {}, "nothing_placed"],
  ])("refuses %s", (_name, placed, fault) => {
    const board = boardWith(game, placed).split(",");
    expect(derivePlay(game, board)).toEqual({ ok: false, fault });
  });

  it.each([
    ["the tone mark after อ, as the overlay writes it", "อ่", true],
    ["the tone mark before อ, sitting in effect on the old ก", "่อ", false],
  ])("with กา down, อ and น under ก: %s", (_name, face, ok) => {
    // 127 and 142 are one and two rows below 112, so the column reads ก, อ, น. A mark written
    // ahead of อ would follow the old ก and alter a tile already down.
    const withO = fixtureGame({ cells: { 112: "ก", 113: "า" }, rack1: ["อ", "น", "ต"] });
    const board = boardWith(withO, { 127: face, 142: "น" }).split(",");
    const derived = derivePlay(withO, board);
    // Both sides come to true for an accepted play and to the fault code for a refused one, so one
    // check serves both rows.
    expect(derived.ok || derived.fault).toBe(ok || "bad_tile");
  });

  it("takes every tile of every play the move generator finds", () => {
    const list = fs.readFileSync(new URL("../../app/public/assets/thai.txt", import.meta.url), "utf8");
    const index = buildWordIndex(list.split("\r\n"));
    let plays = 0;
    for (let g = 0; g < 3; g++) {
      playSelfGame(index, [{ level: "hard" }, { level: "greedy" }], 0, (m) => {
        for (const p of generateMoves(m.board, m.racks[m.mover], index)) {
          plays++;
          const taken = p.tiles.map(rackTileOf);
          // expect is reached just on a mismatch, which spares thousands of passing calls. An
          // array is never "taken", so it then fails and prints the word and its tiles.
          if (taken.some((t, i) => t !== p.rackTiles[i])) expect([p.words[0], p.tiles]).toBe("taken");
        }
      });
    }
    // Guards against an empty run: with no plays generated, the loop above would pass without
    // checking anything.
    expect(plays).toBeGreaterThan(10_000);
  });

  it("refuses a board of the wrong size", () => {
    // Dropping the first cell leaves 224 of 225 and would shift the others by one, so the size
    // must be checked before cells are compared.
    expect(derivePlay(game, game.board.slice(1))).toEqual({ ok: false, fault: "board_shape" });
  });

  it("takes decided specials and marked tiles off the rack as dealt", () => {
    const d = derivePlay(game, boardWith(game, { 114: "น่", 115: "ข/?", 116: "ไ/ใ|ไ" }).split(","));
    // น่ uses up น, ข/? the blank and ไ/ใ|ไ the flip tile, leaving three of the six tiles.
    expect(d).toMatchObject({ ok: true, play: { placedCells: [114, 115, 116], rackLeft: ["ก", "า", "!"] } });
  });
});

describe("judging a turn", () => {
  it("accepts the opening word, scores it, draws and hands the turn over", async () => {
    const game = fixtureGame();
    // ก on the centre (2W) and า next to it: (1 + 1) x 2.
    const out = await accepted(game, P1, play(game, { 112: "ก", 113: "า" }, 4));
    expect(out.score).toBe(4);
    expect(out.game).toMatchObject({
      turn: 2,
      currentPlayer: 2,
      scores: [4, 0],
      highlightTurn: [112, 113],
      lastPlayedWord: "กา",
      playerPlay: "4",
      submitTime: "2026-03-01 10:00:00",
    });
    // Two tiles were laid and two drawn, so the rack is back at six and the bag has gone from 7 to
    // 5.
    expect(out.game.racks[0]).toHaveLength(6);
    expect(out.game.bag).toHaveLength(5);
    // judgeTurn returns a new game and leaves the one passed in at turn 1.
    expect(game.turn).toBe(1);
  });

  // The columns after the name are user, tiles, claimed score, turn sent and expected text. Apart
  // from the wrong-score row, the words claim their true score, such as (3 + 1) x 2 = 8 for ตา, so
  // the score is not what gets them refused. The stored game is at turn 1, which makes 0 stale.
  it.each([
    ["a word not in the list", P1, { 112: "น", 113: "ก" }, 4, 1, "นก is not in dictionary"],
    ["a wrong score claimed", P1, { 112: "ก", 113: "า" }, 40, 1, "does not match"],
    ["a play out of turn", P2, { 112: "ต", 113: "า" }, 8, 1, "This is not your turn"],
    ["a stale turn", P1, { 112: "ก", 113: "า" }, 4, 0, "moved on"],
    ["someone else's game", 1003, { 112: "ก", 113: "า" }, 4, 1, "does not exist"],
    ["a lone tile on the centre", P1, { 112: "ก" }, 0, 1, "at least 2 tiles"],
    ["a tile not on the rack", P1, { 112: "ต", 113: "า" }, 8, 1, "not on your rack"],
  ])("refuses %s", async (_name, user, placed, score, turn, text) => {
    const game = fixtureGame();
    expect(await refusal(game, user, play(game, placed, score, turn))).toContain(text);
  });

  it("answers a refusal in Thai as well", async () => {
    const game = fixtureGame();
    const j = await judgeTurn(game, P2, play(game, { 112: "ต", 113: "า" }, 8), fixtureLookup(), NOW);
    expect(j).toMatchObject({ ok: false, why: { th: "ยังไม่ใช่ตาเล่นของคุณ" } });
  });

  it("looks words up with their marks", async () => {
    const game = fixtureGame();
    // The mark adds no points, so the score is (1 + 1) x 2 = 4 as for กา, and the board keeps the
    // tile with its mark.
    const out = await accepted(game, P1, play(game, { 112: "ก่", 113: "า" }, 4));
    expect(out.game.board[112]).toBe("ก่");
  });

  it("exchanges tiles: new ones drawn first, the given ones back in the bag", async () => {
    const game = fixtureGame();
    const out = await accepted(game, P1, { turn: 1, exchanged: ["ก", "า"], claimedScores: [0] });
    // The four kept tiles stay in front in their old order and the two drawn ones follow. Drawing
    // before giving back means a player cannot draw the very tiles just handed in.
    expect(out.game.racks[0].slice(0, 4)).toEqual(["น", "?", "!", "ใ|ไ"]);
    expect(out.game.racks[0]).toHaveLength(6);
    expect(out.game.bag.slice(-2)).toEqual(["ก", "า"]);
    expect(out.game).toMatchObject({ playerPlay: "Exchange", lastPlayedWord: "", currentPlayer: 2, turn: 2 });
  });

  it.each([
    ["more tiles than the bag holds", { bag: ["ส"] }, ["ก", "า"], "Not enough tiles"],
    ["tiles not on the rack", {}, ["ต"], "not on your rack"],
  ])("refuses an exchange of %s", async (_name, opts, exchanged, text) => {
    const game = fixtureGame(opts);
    expect(await refusal(game, P1, { turn: 1, exchanged, claimedScores: [0] })).toContain(text);
  });

  it.each([
    [
      "two tiles laid on one cell",
      {
        placed: [
          { cell: 112, tile: "ก" },
          { cell: 112, tile: "า" },
        ],
      },
      "could not be read",
    ],
    ["an exchange that lays tiles too", { exchanged: ["ก"], placed: [{ cell: 112, tile: "า" }] }, "board"],
    ["an exchange that claims a score", { exchanged: ["ก"], claimedScores: [5] }, "does not match"],
    ["a message with neither tiles laid nor given", {}, "You played nothing"],
  ])("refuses a turn message with %s", async (_name, message, text) => {
    const game = fixtureGame();
    // The message is spread last, so its claimedScores replaces the empty list where a row has
    // one.
    expect(await refusal(game, P1, { turn: 1, claimedScores: [], ...message })).toContain(text);
  });

  it("passes with an empty bag", async () => {
    const game = fixtureGame({ bag: [] });
    // A pass asks for no tiles, so the check that the bag holds enough does not stop it.
    const out = await accepted(game, P1, pass(game));
    expect(out.game).toMatchObject({ playerPlay: "Pass", scorelessRun: 1, currentPlayer: 2 });
  });

  it("refuses a pass that changes the board", async () => {
    const game = fixtureGame();
    const sub = { ...pass(game), placed: [{ cell: 0, tile: "ก" }] };
    expect(await refusal(game, P1, sub)).toContain("board does not match");
  });
});

describe("the end of the game", () => {
  it("ends when a player goes out with an empty bag: twice the opponent's rack added", async () => {
    const game = fixtureGame({ rack1: ["ก", "า"], rack2: ["ต", "ม"], bag: [] });
    const out = await accepted(game, P1, play(game, { 112: "ก", 113: "า" }, 4));
    // ต 3 + ม 2, doubled.
    expect(out.ending).toBe(1);
    expect(out.game).toMatchObject({ status: 1, ending: 1, scores: [4 + 10, 0] });
  });

  it("ends after six scoreless turns: both lose their racks' values", async () => {
    let game = fixtureGame({ rack1: ["ก", "า"], rack2: ["ต", "ม"] });
    game.scores = [30, 20];
    const endings: number[] = [];
    // P1 moves on even i and P2 on odd, each on the game the last pass returned. The sixth pass is
    // the one that ends it.
    for (let i = 0; i < 6; i++) {
      const out = await accepted(game, i % 2 === 0 ? P1 : P2, pass(game));
      endings.push(out.ending);
      game = out.game;
    }
    expect(endings).toEqual([0, 0, 0, 0, 0, 2]);
    // P1 loses ก 1 + า 1, 30 to 28; P2 loses ต 3 + ม 2, 20 to 15.
    expect(game).toMatchObject({ status: 1, ending: 2, scores: [28, 15] });
    expect(await refusal(game, P1, pass(game))).toContain("already ended");
  });

  it("a scoring play breaks the scoreless run", async () => {
    let game = fixtureGame();
    // Two passes bring the run to 2 and the move back to P1, whose play must set it to 0 rather
    // than leave it standing.
    for (const user of [P1, P2]) game = (await accepted(game, user, pass(game))).game;
    game = (await accepted(game, P1, play(game, { 112: "ก", 113: "า" }, 4))).game;
    expect(game.scorelessRun).toBe(0);
  });
});
