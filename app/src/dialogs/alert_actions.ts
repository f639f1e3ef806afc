import type { LoginData } from "@velota/core";
import type { GameState } from "../game/game_state.ts";
import { STORE_URL } from "../platform/build_settings.ts";
import { openUrl } from "../platform/url_opener.ts";

/**
 * The operations the dialog's buttons start. Their owners plug them in at start-up, so the dialog
 * never imports game or lobby code.
 */
export interface AlertActions {
  /** Passes the turn: an exchange with nothing selected. */
  doExchange(state: GameState): void;
  removeTurn(state: GameState, accept: boolean): void;
  doResign(state: GameState): void;
  deleteAndRestartSoloGame(state: GameState): void;
  /** Deletes the friend the raising screen noted for deletion. */
  deleteFriend(context: unknown): void;
  /** Closes the screen from which the dialog was raised. */
  closeScreen(context: unknown): void;
  requestDeleteAccount(
    context: unknown,
    loginData: LoginData | undefined,
    confirmed: boolean,
    lang: number,
  ): void;
  openStorePage(): void;
}

function missing(name: string): () => void {
  return () => console.log("alert action missing=" + name);
}

function defaults(): AlertActions {
  return {
    doExchange: missing("doExchange"),
    removeTurn: missing("removeTurn"),
    doResign: missing("doResign"),
    deleteAndRestartSoloGame: missing("deleteAndRestartSoloGame"),
    deleteFriend: missing("deleteFriend"),
    closeScreen: (context) => {
      if (isClosable(context)) context.close();
      else console.log("alert action missing=closeScreen");
    },
    requestDeleteAccount: missing("requestDeleteAccount"),
    openStorePage: () => openUrl(STORE_URL),
  };
}

/** A raising screen that can close itself (a page of the navigator, for one). */
export interface Closable {
  close(): void;
}

function isClosable(context: unknown): context is Closable {
  return typeof context === "object" && context !== null && typeof (context as Closable).close === "function";
}

let actions: AlertActions = defaults();

/** The actions now plugged in. */
export function alertActions(): AlertActions {
  return actions;
}

/** Plugs in some of the actions; the others stay as they are. */
export function registerAlertActions(some: Partial<AlertActions>): void {
  actions = { ...actions, ...some };
}

/** Back to the defaults (for tests). */
export function resetAlertActions(): void {
  actions = defaults();
}
