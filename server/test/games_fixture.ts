import { createEmptyBoard, type WordLookup } from "@velota/core";
import { freshGame } from "../src/games/deal.ts";
import type { StoredGame } from "../src/games/stored_game.ts";

export const P1 = 1001;
export const P2 = 1002;

/** A small word list: enough to show each rule, small enough to read. */
export const FIXTURE_WORDS = ["กา", "นา", "ตา", "มา", "กาน", "นาน", "ก่า"];

export function fixtureLookup(words: readonly string[] = FIXTURE_WORDS): WordLookup {
  const set = new Set(words);
  return async (word) => set.has(word);
}

/** A running game at its first turn with the given racks, bag and board cells. */
export function fixtureGame(
  opts: { rack1?: string[]; rack2?: string[]; bag?: string[]; cells?: Record<number, string> } = {},
): StoredGame {
  const board = createEmptyBoard();
  for (const [cell, tile] of Object.entries(opts.cells ?? {})) board[Number(cell)] = tile;
  return {
    gameId: 7,
    ...freshGame({
      player1Id: P1,
      player2Id: P2,
      racks: [opts.rack1 ?? ["ก", "า", "น", "?", "!", "ใ|ไ"], opts.rack2 ?? ["ต", "า", "ม", "ร", "ย"]],
      bag: opts.bag ?? ["ส", "ว", "ล", "ง", "อ", "เ", "ะ"],
      board,
      time: "2026-01-01 00:00:00",
    }),
  };
}

/** The board text of `game` with `placed` cells set. */
export function boardWith(game: StoredGame, placed: Record<number, string>): string {
  const board = [...game.board];
  for (const [cell, tile] of Object.entries(placed)) board[Number(cell)] = tile;
  return board.join(",");
}
