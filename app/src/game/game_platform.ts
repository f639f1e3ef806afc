import type { PrefsStore, WordLookup } from "@velota/core";
import type { WordsLookup } from "./moves/look_up_together.ts";
import type { AlertAnswers } from "../base/alert_answers.ts";
import type { SoundPlayer } from "../platform/sounds.ts";
import type { MoveFinder } from "../platform/movegen/move_finder.ts";

/** What the message box's buttons answer, given by the operation that asks. */

/** A pending timer, cancelled through the platform that started it. */
export type TimerId = number;

/**
 * Everything the game operations need from outside the state: the message box, the page
 * stack, timers, preferences and sounds. The screen passes the real one; tests pass a fake.
 */
export interface GamePlatform {
  /** The one message box (showAlert): `kind` picks its buttons; `options` says what they do. */
  alert(kind: number, text: string, options?: AlertAnswers): void;
  /** True when a page lies beneath the game screen. */
  canPop(): boolean;
  /** Closes the topmost page (a dialog first, else the game screen) with a result. */
  pop(result: unknown): void;
  /** Closes the whole application (Leave on the only screen). */
  closeApp(): void;
  setTimer(fn: () => void, ms: number): TimerId;
  clearTimer(id: TimerId): void;
  prefs(): PrefsStore;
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
  now(): Date;
}
