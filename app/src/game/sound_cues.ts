import { readPref, writePref } from "@velota/core";
import type { PrefsStore } from "@velota/core";
import type { SoundPlayer } from "../platform/sounds.ts";
import { GAME_SOUNDS } from "../platform/sounds.ts";
import type { GameState } from "./game_state.ts";

/** What the game screen sounds for: a tile landing, a bingo, a refused word. */
export type SoundCue = "land" | "bingo" | "refused";

const CUE_SOUND: Record<SoundCue, string> = {
  land: GAME_SOUNDS[0],
  bingo: GAME_SOUNDS[1],
  refused: GAME_SOUNDS[2],
};

/** The player's sound setting; on unless turned off. */
export function soundsOn(store: PrefsStore): boolean {
  return readPref(store, "SOUNDS_ON");
}

export function setSoundsOn(store: PrefsStore, on: boolean): void {
  writePref(store, "SOUNDS_ON", on);
}

/** Plays the cue's sound when the setting allows and the sounds have loaded; never fails the game. */
export function playCue(state: Pick<GameState, "soundPlayer" | "platform">, cue: SoundCue): void {
  const player = state.soundPlayer as SoundPlayer | undefined;
  if (player === undefined || !soundsOn(state.platform.prefs())) return;
  player.play(CUE_SOUND[cue]);
}
