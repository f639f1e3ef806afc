/*
 * Checks what a player is shown of a game, above all that the unseen tiles give nothing away. The
 * view draws on a random source shared by the module, so tests that compare views seed it first
 * and it is put back after each test. Two fixture games with the same unseen tiles, dealt
 * differently, serve as the comparison.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Ending, GameStatus, seededRandomSource, setRandomSource } from "@velota/core";
import { playerView, type PlayerFaces } from "../src/games/player_view.ts";
import type { StoredGame } from "../src/games/stored_game.ts";
import { fixtureGame } from "./games_fixture.ts";

const FACES: PlayerFaces = {
  player1Name: "alice_one",
  player2Name: "bobby_two",
  avatar1: "a1",
  avatar2: "a2",
};

function split(text: string): string[] {
  // Splitting an empty string gives one empty item, which would count as a tile.
  return text === "" ? [] : text.split(",");
}

function viewWithSeed(game: StoredGame, seed: number) {
  setRandomSource(seededRandomSource(seed));
  return playerView(game, 1, FACES);
}

afterEach(() => setRandomSource(undefined));

describe("a player's view of a running game", () => {
  // Two games alike but for which unseen tiles player 2 holds.
  const holdsRare = fixtureGame({ rack2: ["ฆ", "ฉ", "ซ"], bag: ["ก", "ก", "น", "น", "า"] });
  // Rack and bag together hold the same eight tiles as in the other game.
  const holdsCommon = fixtureGame({ rack2: ["ก", "น", "า"], bag: ["ฆ", "ฉ", "ซ", "ก", "น"] });

  it("shows the viewer's own rack as it is and keeps every count", () => {
    const v = playerView(holdsRare, 1, FACES);
    expect(v.rack1).toBe(holdsRare.racks[0].join(","));
    expect(split(String(v.rack2))).toHaveLength(3);
    expect(v.remainBagAmount).toBe(5);
    // Which tiles land in the rack is random, so just the sorted union can be compared.
    expect([...split(String(v.rack2)), ...split(String(v.remainBag))].sort()).toEqual(
      [...holdsRare.racks[1], ...holdsRare.bag].sort(),
    );
    expect(v).toMatchObject({ remainRack: "", exch: "", loginToken: null, status: 0, resigner: 0 });
  });

  it("depends only on the union of the opponent's rack and the bag", () => {
    for (const seed of [1, 2, 3]) {
      // With equal seeds, any difference between the views could come only from the real split,
      // which would leak the opponent's rack.
      expect(viewWithSeed(holdsRare, seed)).toEqual(viewWithSeed(holdsCommon, seed));
    }
  });

  it("shows the real racks once the game has ended", () => {
    const ended = { ...holdsRare, status: GameStatus.EndedByPlay, ending: Ending.OutOfTiles };
    // Several seeds show that chance no longer plays a part once the game is over.
    for (const seed of [1, 2, 3]) {
      const v = viewWithSeed(ended, seed);
      expect(v.rack2).toBe("ฆ,ฉ,ซ");
      expect(v.remainBag).toBe("ก,ก,น,น,า");
    }
  });

  it("carries every number the client compares, and the players' current names", () => {
    const v: Record<string, unknown> = playerView(holdsRare, 2, FACES);
    for (const key of ["status", "resigner", "result", "gameId", "turn", "currentPlayer"]) {
      expect(typeof v[key]).toBe("number");
    }
    expect(v).toMatchObject({
      player1Name: "alice_one",
      player2Name: "bobby_two",
      opponentName: "alice_one",
    });
    expect(split(String(v.board))).toHaveLength(225);
  });
});
