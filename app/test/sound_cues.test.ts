/*
 * Checks which sounds the solo game plays for tile taps, blinking scores and a refused word. A
 * small rack is loaded and the sounds are initialised before each test, then taps or score calls
 * run and the fake player's record is compared in order.
 */
import { describe, expect, test } from "vitest";
import { doBlinkScore } from "../src/game/board/blink_score.ts";
import { tapOnPiece } from "../src/game/board/tap_actions.ts";
import { getPlayThai } from "../src/game/moves/play_thai.ts";
import { setSoundsOn } from "../src/game/sound_cues.ts";
import { initSound } from "../src/game/init_sound.ts";
import { GAME_SOUNDS } from "../src/platform/sounds.ts";
import { soloState, soloSave } from "./gameplay_fixture.ts";

/**
 * Taken by position, so reordering GAME_SOUNDS changes what these names mean here.
 */
const [CLICK, CHIME, SOFT] = GAME_SOUNDS;

async function solo() {
  const made = soloState(soloSave({ rack: ["ก", "น", "ข"] }));
  await initSound(made.state);
  return made;
}

describe("sounds", () => {
  test.each([
    {
      name: "a tile landing by tap clicks; lifting it is silent",
      // Two taps give one click: picking the tile up is silent, and landing it on the board
      // sounds.
      act: (s: Awaited<ReturnType<typeof solo>>["state"]) => {
        tapOnPiece(s, s.pieces.rack[1]!);
        tapOnPiece(s, s.pieces.board[113]!);
      },
      played: [CLICK],
    },
    {
      name: "a bingo chimes",
      act: (s: Awaited<ReturnType<typeof solo>>["state"]) => doBlinkScore(s, true, 7, 60),
      played: [CHIME],
    },
    {
      name: "a plain score is silent",
      act: (s: Awaited<ReturnType<typeof solo>>["state"]) => doBlinkScore(s, false, 2, 6),
      played: [],
    },
  ])("$name", async ({ act, played }) => {
    const { state, fake } = await solo();
    act(state);
    expect(fake.sounds.played).toEqual(played);
  });

  test("a word not in the dictionary gets the soft sound with its message", async () => {
    const { state, fake } = await solo();
    // Slot 3 goes down before slot 2, spelling "ขน". No words were added to the fake dictionary,
    // so the submit is refused after two landing clicks.
    tapOnPiece(state, state.pieces.rack[3]!);
    tapOnPiece(state, state.pieces.board[113]!);
    tapOnPiece(state, state.pieces.rack[2]!);
    tapOnPiece(state, state.pieces.board[114]!);
    await getPlayThai(undefined, state.pieces.board, state);
    expect(fake.sounds.played).toEqual([CLICK, CLICK, SOFT]);
    expect(fake.alerts).toHaveLength(1);
  });

  test("with the setting off nothing sounds, and the setting is kept", async () => {
    const { state, fake } = await solo();
    // Switched off after the sounds were initialised, so the setting has to be looked at when a
    // sound is due, not just at start-up.
    setSoundsOn(fake.store, false);
    doBlinkScore(state, true, 7, 60);
    tapOnPiece(state, state.pieces.rack[1]!);
    tapOnPiece(state, state.pieces.board[113]!);
    expect(fake.sounds.played).toEqual([]);
    expect(fake.store.getBool("SOUNDS_ON")).toBe(false);
  });
});
