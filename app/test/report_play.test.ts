/*
 * Checks the sentence that reports the last move, by running a table of record overrides through
 * getReportPlay and comparing the exact text.
 */
import { describe, expect, test } from "vitest";
import type { GameData } from "@velota/core";
import { getReportPlay } from "../src/game/report_play.ts";
import { onlineGame, screen } from "./online_fixture.ts";

// The user (somchai) is player 1; lek, player 2, made the last turn and somchai is to move.
const cases: { name: string; over: Partial<GameData>; lang?: number; line: string }[] = [
  { name: "a word", over: { lastPlayedWord: "ขา", playerPlay: "12" }, line: "lek: ขา -> 12" },
  { name: "an exchange", over: { playerPlay: "Exchange" }, line: "lek: exchanged tiles" },
  { name: "a pass", over: { playerPlay: "Pass" }, line: "lek: passed" },
  { name: "a pass, in Thai", over: { playerPlay: "Pass" }, lang: 2, line: "lek: ผ่าน" },
  {
    name: "a word taken back",
    over: { playerPlay: "Removed", lastPlayedWord: "ขา" },
    line: "ขา was taken off the board",
  },
  {
    name: "a resignation",
    over: { status: 2, ending: 4, resigner: 2, playerPlay: "Pass" },
    line: "lek: passed (lek resigned)",
  },
  {
    name: "a game timed out",
    over: { status: 2, ending: 5, resigner: 2, playerPlay: "Pass" },
    line: "lek: passed (lek ran out of time)",
  },
  {
    name: "a deleted account",
    over: { status: 2, ending: 6, resigner: 2, player2Name: "-", playerPlay: "Pass" },
    line: "Deleted player: passed (Ended: a player deleted the account)",
  },
];

describe("the last-move line of an online game", () => {
  // In these rows playerPlay holds either a score, such as 12, or a word for what happened instead
  // of a scoring play. A word taken back is reported without a player's name. In an ended game the
  // reason follows the move in brackets, chosen by ending: 4, 5 or 6.
  test.each(cases)("after $name", ({ over, lang, line }) => {
    const { state } = screen(onlineGame(over));
    // The language is set after the screen is built, so it must be read when the line is made.
    // Rows without one use 1, English.
    state.lang = lang ?? 1;
    expect(getReportPlay(state, state.gameData)).toBe(line);
  });
});
