import type { LoginData } from "@velota/core";
import type { GameState } from "../game/game_state.ts";
import { alertActions } from "./alert_actions.ts";
import type { AlertAction, AlertModel } from "./alert_model.ts";
import { DELETE_KEYWORD, buildAlert } from "./alert_model.ts";

/** Where open dialogs live; the dialog asks it to be closed. */
export interface DialogOwner {
  close(dialog: OpenDialog): void;
  redraw(): void;
}

/** One open message box: its model, the typed keyword, and what its buttons and backdrop do. */
export class AlertDialog {
  readonly type = "alert";
  readonly model: AlertModel;
  fieldText = "";
  /** Runs after a tap outside (or the back key) has closed the dialog unanswered. */
  onDismiss: (() => void) | undefined = undefined;
  /** The back key leaves this dialog open (and does nothing else). */
  holdsBackKey = false;

  constructor(
    private readonly owner: DialogOwner,
    readonly state: GameState,
    readonly context: unknown,
    kind: number,
    text: string,
    readonly loginData: LoginData | undefined,
  ) {
    this.model = buildAlert(kind, text, state.lang);
  }

  get kind(): number {
    return this.model.kind;
  }

  setFieldText(text: string): void {
    this.fieldText = text;
    this.owner.redraw();
  }

  pressLeft(): void {
    this.run(this.model.left.action);
  }

  pressRight(): void {
    if (this.model.right) this.run(this.model.right.action);
  }

  /** A tap on the backdrop (or the back key): closes, and runs no action. */
  dismiss(): void {
    this.close();
    this.onDismiss?.();
  }

  private close(): void {
    this.owner.close(this);
  }

  private run(action: AlertAction): void {
    const a = alertActions();
    switch (action) {
      case "none":
        return this.close();
      case "pass":
        this.close();
        return a.doExchange(this.state);
      case "takeBackRefuse":
        a.removeTurn(this.state, false);
        return this.close();
      case "takeBackAccept":
        a.removeTurn(this.state, true);
        return this.close();
      case "resign":
        a.doResign(this.state);
        return this.close();
      case "restartSolo":
        a.deleteAndRestartSoloGame(this.state);
        return this.close();
      case "openStore":
        a.openStorePage();
        return this.close();
      case "deleteFriend":
        a.deleteFriend(this.context);
        return this.close();
      case "closeScreen":
        this.close();
        return a.closeScreen(this.context);
      case "deleteAccount": {
        // Exact match only: no trimming, case counts. On a mismatch the dialog stays open.
        const confirmed = this.fieldText === DELETE_KEYWORD;
        if (confirmed) this.close();
        return a.requestDeleteAccount(this.context, this.loginData, confirmed, this.state.lang);
      }
    }
  }
}

/** The modal progress dialog: a message under a spinning circle; only its owner closes it. */
export class ProgressDialog {
  readonly type = "progress";
  constructor(
    private readonly owner: DialogOwner,
    readonly message: string,
  ) {}

  close(): void {
    this.owner.close(this);
  }
}

export type OpenDialog = AlertDialog | ProgressDialog;
