/*
 * Checks that the game's sounds load one after another, that a failure ends the loading quietly,
 * and that a sound which did not load stays silent. The silent player records what was loaded and
 * played.
 */
import { describe, expect, test } from "vitest";
import { GAME_SOUNDS, SilentSoundPlayer, loadGameSounds } from "../src/platform/sounds.ts";

describe("loadGameSounds", () => {
  test("loads the three sounds in order", async () => {
    const player = new SilentSoundPlayer();
    await expect(loadGameSounds(player)).resolves.toBe(player);
    expect(player.loaded).toEqual(["sounds/click_play.mp3", "sounds/frees_congrats.mp3", "sounds/dodge.mp3"]);
  });

  test("a sound that cannot be read ends the set-up without failing it", async () => {
    // The second sound fails, so the third is not tried and the list ends after the first.
    const player = new SilentSoundPlayer(new Set([GAME_SOUNDS[1]]));
    await expect(loadGameSounds(player)).resolves.toBe(player);
    expect(player.loaded).toEqual(["sounds/click_play.mp3"]);
  });

  test("only loaded sounds play", async () => {
    const player = new SilentSoundPlayer(new Set([GAME_SOUNDS[2]]));
    await loadGameSounds(player);
    player.play(GAME_SOUNDS[0]);
    player.play(GAME_SOUNDS[2]);
    expect(player.played).toEqual([GAME_SOUNDS[0]]);
  });
});
