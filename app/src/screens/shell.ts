import type { LoginData } from "@velota/core";
import type { AppPlatform } from "../platform/app_platform.ts";

export type { TimerId } from "../platform/app_platform.ts";

/**
 * What the account and lobby operations need from outside their state besides timers, clock,
 * preferences and the message box: the progress dialog, the page stack. The app hands in the real one; tests a fake.
 */
export interface Shell extends AppPlatform {
  /** True (after telling the user, alert kind 11) when the account only plays offline. */
  checkOfflineMode(user: LoginData, lang: number): boolean;
  /** Shows the modal progress dialog with a message, or closes it with null. */
  progress(message: string | null): void;
  /** Pushes the lobby over the current screen. */
  openLobby(user: LoginData, version: string, lang: number): void;
  /** Closes the lobby, which brings back the login screen. */
  closeLobby(): void;
  /** Pushes an account screen over the login screen, or replaces the top one. */
  openAccountScreen(screen: AccountScreen, replace?: boolean): void;
  /** Closes the topmost screen. */
  closeScreen(): void;
  /** Rebuilds the whole application from its start-up screen. */
  restart(): void;
  /** Opens a web page; false when it could not be opened. */
  openUrl(url: string): boolean;
}

export type AccountScreen =
  | { kind: "register"; lang: number }
  | { kind: "forgot"; version: string; lang: number }
  | { kind: "reset"; email: string; version: string; lang: number };
