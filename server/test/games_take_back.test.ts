/*
 * Checks the offer to take the latest word off the board, from when it arises to how it ends.
 * Games are built by chaining turns on a fixture: a play or a pass takes a game and hands back the
 * next one, and the offer is then read from that state. Answering the offer gives a further game
 * to compare with the one before.
 */
import { describe, expect, it } from "vitest";
import { applyExchange, applyPlay } from "../src/games/apply_turn.ts";
import { derivePlay } from "../src/games/derive_play.ts";
import type { StoredGame } from "../src/games/stored_game.ts";
import { answerRemoveOffer, canRemoveTurnText, removeOffer } from "../src/games/take_back.ts";
import { P2, boardWith, fixtureGame } from "./games_fixture.ts";

const NOW = new Date("2026-03-01T10:00:00Z");

function word(game: StoredGame, placed: Record<number, string>, score: number): StoredGame {
  // A play the rules refuse throws here, so a bad setup fails with its fault instead of as a
  // puzzling assertion later.
  const d = derivePlay(game, boardWith(game, placed).split(","));
  if (!d.ok) throw new Error(d.fault);
  return applyPlay(game, d.play, score, "กา", NOW).game;
}

function pass(game: StoredGame): StoredGame {
  // An exchange of no tiles is a pass.
  const out = applyExchange(game, [], NOW);
  if (!out) throw new Error("pass refused");
  return out.game;
}

/** Player 1 plays กา, then each player makes a scoreless turn: player 2 is to move. */
function offered(): StoredGame {
  return pass(pass(word(fixtureGame(), { 112: "ก", 113: "า" }, 4)));
}

describe("the take-back offer", () => {
  it("goes to the player who did not make the word once both have made a scoreless turn", () => {
    const afterWord = word(fixtureGame(), { 112: "ก", 113: "า" }, 4);
    expect(removeOffer(pass(afterWord))).toBeNull();
    const game = offered();
    expect(removeOffer(game)).toEqual({ asked: 2, cells: [112, 113], word: "กา" });
    expect(canRemoveTurnText(game)).toBe(`${P2}#112,113`);
  });

  it("concerns only the latest word", () => {
    // Player 1 makes both words, with a pass between, so cells 112 and 113 are still on the board
    // but must not be in the offer.
    const game = word(pass(word(fixtureGame(), { 112: "ก", 113: "า" }, 4)), { 114: "น" }, 3);
    expect(removeOffer(pass(pass(game)))).toMatchObject({ asked: 2, cells: [114] });
  });

  it("ends for good when the asked player moves on", () => {
    const game = pass(offered());
    expect(removeOffer(game)).toBeNull();
    // Two more scoreless turns must not revive it.
    expect(removeOffer(pass(pass(game)))).toBeNull();
  });

  it("accepted: the tiles leave the board and the game, scores stay, the turn advances", () => {
    const game = offered();
    const after = answerRemoveOffer(game, true);
    expect(after.board[112]).toBe("");
    expect(after.board[113]).toBe("");
    expect(after.scores).toEqual(game.scores);
    expect(after.racks).toEqual(game.racks);
    expect(after.bag).toEqual(game.bag);
    // Player 2 was already to move and stays so; just the turn number goes up.
    expect(after).toMatchObject({ turn: game.turn + 1, currentPlayer: 2 });
    expect(removeOffer(after)).toBeNull();
  });

  it("declined: the board stays and the word can no longer be removed", () => {
    const game = offered();
    const after = answerRemoveOffer(game, false);
    expect(after.board).toEqual(game.board);
    expect(after.turn).toBe(game.turn);
    expect(removeOffer(after)).toBeNull();
  });
});
