/*
 * Checks the note of which game screen was open, kept in the preferences so that a reload can
 * return to it. A game is written, read back and forgotten through the same store, and text that
 * does not parse reads as no game.
 */
import { describe, expect, it } from "vitest";
import { MemoryPrefs } from "@velota/core";
import {
  type OpenGame,
  forgetGame,
  openGameOf,
  rememberGame,
  rememberedGame,
} from "../src/game/open_game_memory.ts";

describe("the game screen kept for a reload", () => {
  it.each<OpenGame>([
    { kind: "solo" },
    { kind: "computer" },
    { kind: "online", gameId: 42, watchOnly: false },
    { kind: "online", gameId: 42, watchOnly: true },
  ])("reads back what was kept: %o", (open) => {
    const store = new MemoryPrefs();
    rememberGame(store, open);
    expect(rememberedGame(store)).toEqual(open);
    forgetGame(store);
    expect(rememberedGame(store)).toBeUndefined();
  });

  it.each(["", "lobby", "online:", "online:0", "online:-3", "online:12x", "watch:1e5", "SOLO"])(
    "reads %j as no game",
    (text) => {
      const store = new MemoryPrefs();
      // Written straight to the key to bypass rememberGame. The id must be a positive whole number
      // in plain digits: 12x and 1e5 are refused, and so is 0.
      store.setString("OPEN_GAME", text);
      expect(rememberedGame(store)).toBeUndefined();
    },
  );

  it.each([
    { game: { isSolo: true, gameId: 1 }, computer: true, want: { kind: "computer" } },
    { game: { isSolo: true, gameId: 1 }, computer: false, want: { kind: "solo" } },
    {
      game: { isSolo: false, gameId: 9 },
      computer: false,
      want: { kind: "online", gameId: 9, watchOnly: false },
    },
  ])("keeps a $want.kind game as such", ({ game, computer, want }) => {
    // For a solo game the computer flag picks the kind and the game id is dropped; an online game
    // keeps its id.
    expect(openGameOf(game, computer, false)).toEqual(want);
  });
});
