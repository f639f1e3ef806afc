import type { MessageKind } from "@velota/core";
import type { AlertAnswers } from "../base/alert_answers.ts";
import type { AlertModel } from "./alert_model.ts";
import { DELETE_KEYWORD, buildAlert } from "./alert_model.ts";

/** Where open dialogs live; the dialog asks it to be closed. */
export interface DialogOwner {
  close(dialog: OpenDialog): void;
  redraw(): void;
}

/** One open message box: its model, the typed keyword, and the caller's answers to its buttons. */
export class AlertDialog {
  readonly type = "alert";
  readonly model: AlertModel;
  fieldText = "";
  /** Runs after a tap outside (or the back key) has closed the dialog unanswered. */
  onDismiss: (() => void) | undefined;
  /** The back key leaves this dialog open (and does nothing else). */
  holdsBackKey: boolean;

  constructor(
    private readonly owner: DialogOwner,
    lang: number,
    kind: MessageKind,
    text: string,
    private readonly answers: AlertAnswers = {},
  ) {
    this.model = buildAlert(kind, text, lang);
    this.onDismiss = answers.onDismiss;
    this.holdsBackKey = answers.holdsBackKey ?? false;
  }

  get kind(): MessageKind {
    return this.model.kind;
  }

  setFieldText(text: string): void {
    this.fieldText = text;
    this.owner.redraw();
  }

  pressLeft(): void {
    this.answer(this.answers.onLeft);
  }

  pressRight(): void {
    if (!this.model.right) return;
    const typed = this.fieldText;
    const onRight = this.answers.onRight;
    // The keyword must match exactly (no trimming, case counts); on a mismatch the dialog stays open.
    if (this.model.field !== undefined && typed !== DELETE_KEYWORD) return onRight?.(typed);
    this.answer(onRight && (() => onRight(typed)));
  }

  /** A tap on the backdrop (or the back key): closes, and runs no answer; a dialog that waits for an answer stays. */
  dismiss(): void {
    if (this.model.holdsOutsideTap) return;
    this.close();
    this.onDismiss?.();
  }

  private close(): void {
    this.owner.close(this);
  }

  private answer(run: (() => void) | undefined): void {
    if (this.model.closesFirst) {
      this.close();
      run?.();
    } else {
      run?.();
      this.close();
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
