// The solo game and the server apply turns through the same core rules: the same turn from
// the same position, with the same draws, must leave the same record on both.
import { seededRandomSource, setRandomSource } from "@velota/core";
import { afterEach, describe, expect, test } from "vitest";
import { freshGame } from "../../server/src/games/deal.ts";
import { judgeTurn, type TurnSubmission } from "../../server/src/games/judge_turn.ts";
import type { StoredGame } from "../../server/src/games/stored_game.ts";
import { pressExchPass } from "../src/game/moves/button_actions.ts";
import { getPlayThai } from "../src/game/moves/play_thai.ts";
import { doExchange } from "../src/game/moves/submit_exchange.ts";
import { HL_SELECTED } from "../src/game/piece.ts";
import { loadSaveThai } from "../src/game/solo/load_save_thai.ts";
import { gameState, place, player, soloSave } from "./gameplay_fixture.ts";

/**
 * Both sides look words up in this same list, so a different verdict cannot come from the
 * dictionary.
 */
const WORDS = ["กา", "กาน", "มะนาว"];
const RACK = ["ก", "า", "น", "ม", "ะ", "ว", "ต", "า", "ร", "ย"];
const BAG = ["อ", "เ", "ด", "บ", "ป", "ท", "ล"];
/**
 * Cells count from 0 to 224, so 112 is the middle one.
 */
const OPENING = { 112: "ก", 113: "า" };

/**
 * A position both sides can start from. Leaving out cells or score means an empty board or zero
 * points.
 */
interface Position {
  rack: string[];
  bag: string[];
  cells?: Record<number, string>;
  score?: number;
}

/** A play places rack tiles on cells; an exchange gives tiles back, none is a pass. */
type Turn = { play: Record<number, string> } | { exchange: string[] };

/** What a turn leaves in the record, or that it was refused. */
type Outcome =
  | "refused"
  | {
      board: string[];
      rack: string[];
      bag: string[];
      score: number;
      highlight: string;
      word: string;
      ended: boolean;
    };

/**
 * Drops empty slots from the solo lists, since the server's lists are compared as they come.
 */
const tiles = (list: readonly string[]): string[] => list.filter((t) => t !== "");

/**
 * Plays the turn through the screen's own code: load a save, place or select tiles, submit, then
 * read the record from the state. Any alert counts as a refusal, and the end of the game is read
 * from the summary panel.
 */
async function viaSolo(start: Position, turn: Turn, seed: number): Promise<Outcome> {
  const save = soloSave({ ...start, counters: [3, start.score ?? 0, 0, 0, 0, 0] });
  const { state, fake } = gameState(loadSaveThai(save, player));
  fake.store.setString("SOLO_SAVE_THAI", save);
  WORDS.forEach((w) => fake.words.add(w));
  // Seeded after loading and right before the turn, as on the server side, so that the first draw
  // of the turn uses the first random value on both.
  setRandomSource(seededRandomSource(seed));
  if ("play" in turn) {
    // Number-like keys are walked in ascending order, so tiles are placed by rising cell number
    // however the turn was written.
    for (const [cell, tile] of Object.entries(turn.play)) {
      place(
        state,
        state.pieces.rack.findIndex((p) => p.movable && p.tile === tile),
        Number(cell),
      );
    }
    await getPlayThai(undefined, state.pieces.board, state);
  } else {
    pressExchPass(state);
    for (const tile of turn.exchange) {
      // Slot 0 is skipped because rack slots start at 1. Skipping selected pieces lets a tile
      // listed twice pick two different pieces.
      const piece = state.pieces.exchange.find(
        (p, k) => k > 0 && p.tile === tile && p.highlight !== HL_SELECTED,
      );
      if (piece) piece.highlight = HL_SELECTED;
    }
    await doExchange(state);
  }
  if (fake.alerts.length > 0) return "refused";
  const g = state.gameData;
  return {
    board: g.boardList,
    rack: tiles(g.rack1List),
    bag: tiles(g.remainBagList),
    score: g.score1 ?? 0,
    highlight: g.highlightTurn ?? "",
    word: g.lastPlayedWord ?? "",
    ended: state.panel === "summary",
  };
}

/**
 * Builds the same position as a two-player game in which the second player has an empty rack, then
 * lets the server judge the turn for player 1. The claim is the score the client says the play
 * earned; an exchange claims 0.
 */
async function viaServer(start: Position, turn: Turn, claim: number, seed: number): Promise<Outcome> {
  const board = Array<string>(225).fill("");
  for (const [cell, tile] of Object.entries(start.cells ?? {})) board[Number(cell)] = tile;
  const dealt = freshGame({
    player1Id: 1,
    player2Id: 2,
    racks: [start.rack, []],
    bag: start.bag,
    board,
    time: "",
  });
  // The scores come after the spread so that they replace the dealt ones.
  const game: StoredGame = { gameId: 1, ...dealt, scores: [start.score ?? 0, 0] };
  let sub: TurnSubmission;
  if ("play" in turn) {
    const placed = Object.entries(turn.play).map(([cell, tile]) => ({ cell: Number(cell), tile }));
    sub = { turn: 1, placed, claimedScores: [claim] };
  } else {
    sub = { turn: 1, exchanged: turn.exchange, claimedScores: [0] };
  }
  setRandomSource(seededRandomSource(seed));
  const words = new Set(WORDS);
  const judged = await judgeTurn(game, 1, sub, async (w) => words.has(w), new Date());
  if (!judged.ok) return "refused";
  const out = judged.outcome.game;
  return {
    board: out.board,
    rack: out.racks[0],
    bag: out.bag,
    score: out.scores[0],
    highlight: out.highlightTurn.join(","),
    word: out.lastPlayedWord,
    ended: out.ending !== 0,
  };
}

// The random source is shared by the whole module, so a seeded one left in place would carry over
// into the next test.
afterEach(() => setRandomSource(undefined));

describe("a turn applied by the solo game and by the server", () => {
  // The last column fixes the expected result, because two sides that agree on a wrong verdict
  // would still compare equal. In the short-bag row ten tiles lose two and draw one, leaving nine,
  // so the game goes on; with two tiles and an empty bag the same play ends it.
  test.each<[string, Position, Turn, "refused" | "goes on" | "ends"]>([
    ["the opening play", { rack: RACK, bag: BAG }, { play: OPENING }, "goes on"],
    [
      "a play onto an old word",
      { rack: RACK, bag: BAG, cells: OPENING, score: 20 },
      { play: { 114: "น" } },
      "goes on",
    ],
    [
      "a bingo",
      { rack: RACK, bag: BAG },
      { play: { 110: "ม", 111: "ะ", 112: "น", 113: "า", 114: "ว" } },
      "goes on",
    ],
    ["a play that empties a short bag", { rack: RACK, bag: ["อ"] }, { play: OPENING }, "goes on"],
    [
      "the last tiles with the bag empty",
      { rack: ["ก", "า"], bag: [], score: 30 },
      { play: OPENING },
      "ends",
    ],
    ["a word not in the list", { rack: RACK, bag: BAG }, { play: { 112: "า", 113: "ก" } }, "refused"],
    ["an exchange", { rack: RACK, bag: BAG, cells: OPENING }, { exchange: ["ก", "ต", "ย"] }, "goes on"],
    [
      "an exchange of more tiles than the bag holds",
      { rack: RACK, bag: ["อ"] },
      { exchange: ["ก", "า"] },
      "refused",
    ],
    ["a pass", { rack: RACK, bag: BAG, score: 12 }, { exchange: [] }, "goes on"],
    ["a pass with the bag empty", { rack: RACK, bag: [] }, { exchange: [] }, "goes on"],
  ])("leaves the same record: %s", async (_name, start, turn, result) => {
    const seed = 7;
    const solo = await viaSolo(start, turn, seed);
    // The solo side runs first because its gain is the claim sent to the server. Starting from 20
    // points, a solo total of 26 would claim 6. After a refusal 0 is sent, and the server must
    // refuse by itself.
    const claim = solo === "refused" ? 0 : solo.score - (start.score ?? 0);
    const server = await viaServer(start, turn, claim, seed);
    expect(solo).toEqual(server);
    expect(solo === "refused" ? solo : solo.ended ? "ends" : "goes on").toBe(result);
  });
});
