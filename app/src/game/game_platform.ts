import type { WordLookup } from "@velota/core";
import type { AppPlatform } from "../platform/app_platform.ts";
import type { WordsLookup } from "./moves/look_up_together.ts";
import type { SoundPlayer } from "../platform/sounds.ts";
import type { MoveFinder } from "../platform/movegen/move_finder.ts";

export type { TimerId } from "../platform/app_platform.ts";

/**
 * Everything the game operations need from outside the state besides timers, clock,
 * preferences and the message box: the page stack, the dictionary, the move generator and sounds. The screen passes the real one; tests pass a fake.
 */
export interface GamePlatform extends AppPlatform {
  /** True when a page lies beneath the game screen. */
  canPop(): boolean;
  /** Closes the topmost page (a dialog first, else the game screen) with a result. */
  pop(result: unknown): void;
  /** Closes the whole application (Leave on the only screen). */
  closeApp(): void;
  /** The dictionary: whether a word stands in a table. */
  lookup: WordLookup;
  /** The dictionary for many words in one request; without it each word is looked up alone. */
  lookupWords?: WordsLookup;
  /** The move generator: the computer's moves and hints. */
  readonly moves: MoveFinder;
  /** Loads the three game sounds into a fresh player; resolves to that player. */
  loadSounds(): Promise<SoundPlayer>;
  /** Leaves the game and the lobby for the login screen, where a guest can log in. */
  logIn?: () => void;
  /** Runs fn in the next screen update. */
  nextUpdate(fn: () => void): void;
}
