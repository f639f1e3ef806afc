import type { MessageKind, PrefsStore } from "@velota/core";
import type { AlertAnswers } from "../base/alert_answers.ts";

/** A pending timer, cancelled through the platform that started it. */
export type TimerId = number;

/**
 * What every screen's operations reach outside their state through, whatever the screen: timers,
 * the clock, the preferences and the message box. The app hands in the browser's; tests a fake whose clock they move.
 * Each screen's platform adds its dialogs and pages (the shell for accounts and the lobby, the
 * game platform for the game screen).
 */
export interface AppPlatform {
  setTimer(fn: () => void, ms: number): TimerId;
  clearTimer(id: TimerId): void;
  /** Milliseconds since the epoch. */
  now(): number;
  prefs(): PrefsStore;
  /** The message box, in `lang`: `kind` picks its buttons, `answers` says what they do. */
  alert(kind: MessageKind, text: string, lang: number, answers?: AlertAnswers): void;
}

/** The browser's timers and clock. */
export const browserTimers: Pick<AppPlatform, "setTimer" | "clearTimer" | "now"> = {
  setTimer: (fn, ms) => window.setTimeout(fn, ms),
  clearTimer: (id) => window.clearTimeout(id),
  now: () => Date.now(),
};
