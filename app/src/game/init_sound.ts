import type { GameState } from "./game_state.ts";

/** Sets up a fresh sound player; a sound that fails to load ends the set-up, the game goes on. */
export async function initSound(state: GameState): Promise<void> {
  try {
    state.soundPlayer = await state.platform.loadSounds();
  } catch (error) {
    console.log("sounds failed=" + String(error));
  }
}
