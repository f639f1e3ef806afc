/*
 * Stands in for the app's shell in tests: calls that would show or open something are mostly
 * appended to lists that a test reads afterwards. Time is simulated, so setTimer only stores a
 * callback and nothing runs until advance moves the clock. Preferences live in one in-memory
 * store, which also decides what openSolo reports.
 */
import { type LoginData, MemoryPrefs, newSoloGame, type SoloGame } from "@velota/core";
import type { AlertAnswers } from "../src/base/alert_answers.ts";
import type { AccountScreen, TimerId } from "../src/screens/shell.ts";
import type { GameScreenArgs, LobbyShell } from "../src/screens/lobby/lobby_shell.ts";

/** A shell that records what the operations showed and opened; timers run by hand. */
export class FakeShell implements LobbyShell {
  alerts: { kind: number; text: string }[] = [];
  progressLog: (string | null)[] = [];
  lobbies: { user: LoginData; version: string; lang: number }[] = [];
  screens: { screen: AccountScreen; replace: boolean }[] = [];
  games: GameScreenArgs[] = [];
  scoreboards: number[] = [];
  closed: string[] = [];
  urls: string[] = [];
  restarts = 0;
  time = 0;
  timers = new Map<number, { at: number; fn: () => void }>();
  /**
   * Ids start at 1, so no timer has the falsy id 0.
   */
  private nextTimer = 1;
  store = new MemoryPrefs();

  /** What the buttons of the last message box answer. */
  answers: AlertAnswers = {};

  alert(kind: number, text: string, _lang?: number, answers: AlertAnswers = {}): void {
    this.alerts.push({ kind, text });
    // Each alert replaces the earlier answers, and one without buttons resets them to an empty
    // object, so a test can only press buttons of the latest box.
    this.answers = answers;
  }
  checkOfflineMode(user: LoginData, lang: number): boolean {
    // A missing user id counts as 0 and is therefore offline. The guest id 999 is offline as well;
    // 1000 is the first online id.
    if ((user.userId ?? 0) > 999) return false;
    this.alert(11, "offline " + lang);
    return true;
  }
  progress(message: string | null): void {
    this.progressLog.push(message);
  }
  prefs() {
    return this.store;
  }
  openLobby(user: LoginData, version: string, lang: number): void {
    this.lobbies.push({ user, version, lang });
  }
  closeLobby(): void {
    this.closed.push("lobby");
  }
  openAccountScreen(screen: AccountScreen, replace = false): void {
    this.screens.push({ screen, replace });
  }
  closeScreen(): void {
    this.closed.push("screen");
  }
  restart(): void {
    this.restarts++;
  }
  openUrl(url: string): boolean {
    this.urls.push(url);
    return true;
  }
  setTimer(fn: () => void, ms: number): TimerId {
    const id = this.nextTimer++;
    this.timers.set(id, { at: this.time + ms, fn });
    return id as unknown as TimerId;
  }
  clearTimer(id: TimerId): void {
    this.timers.delete(id as unknown as number);
  }
  now(): number {
    return this.time;
  }
  /** Moves the clock on, running the timers that come due. */
  advance(ms: number): void {
    // The clock jumps the whole way first, so callbacks see the final time. With timers due at 50
    // and 100, advance(100) runs both while now() gives 100.
    this.time += ms;
    // The loop walks a copy, so a timer set by a callback waits for a later advance, even with a
    // delay of 0.
    for (const [id, t] of [...this.timers]) {
      if (t.at <= this.time) {
        // Removed before its callback runs, so a timer fires once.
        this.timers.delete(id);
        t.fn();
      }
    }
  }
  openGame(args: GameScreenArgs): void {
    this.games.push(args);
  }
  openScoreboard(lang: number): void {
    this.scoreboards.push(lang);
  }
  openHistory(): void {}
  openRatings(): void {}
  openPlayerStats(): void {}
  openSolo(): Promise<SoloGame> {
    // An absent save and an empty one both give a new game; other text gives "resumed" in serial,
    // without being parsed.
    const save = this.store.getString("SOLO_SAVE_THAI") ?? "";
    return Promise.resolve({ ...newSoloGame(), serial: save === "" ? "new" : "resumed" });
  }
}

/** Lets pending replies and their follow-ups run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
