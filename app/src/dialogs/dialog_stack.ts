import type { MessageKind } from "@velota/core";
import { ScreenState } from "../base/screen_state.ts";
import type { DialogOwner, OpenDialog } from "./alert_dialog.ts";

/** The open dialogs, bottom first; each new one shows above the last. */
export class DialogStack extends ScreenState implements DialogOwner {
  readonly open: OpenDialog[] = [];
  /** Every dialog ever shown, in order: what tests read to see what the user was told. */
  readonly shown: OpenDialog[] = [];

  add(dialog: OpenDialog): void {
    this.open.push(dialog);
    this.shown.push(dialog);
    this.redraw();
  }

  close(dialog: OpenDialog): void {
    const i = this.open.indexOf(dialog);
    if (i < 0) return;
    this.open.splice(i, 1);
    this.redraw();
  }

  /** The message boxes shown so far as kind and text, in order. */
  shownAlerts(): { kind: MessageKind; text: string }[] {
    return this.shown.flatMap((d) => (d.type === "alert" ? [{ kind: d.kind, text: d.model.text }] : []));
  }

  get top(): OpenDialog | undefined {
    return this.open[this.open.length - 1];
  }

  /**
   * The back key closes the top message box, unless it holds the key; a progress dialog holds
   * it. True when consumed.
   */
  handleBack(): boolean {
    const top = this.top;
    if (top === undefined) return false;
    if (top.type === "alert" && !top.holdsBackKey) top.dismiss();
    return true;
  }
}

let stack = new DialogStack();

/** The app's one dialog stack, drawn by the dialog host. */
export function dialogs(): DialogStack {
  return stack;
}

/** Gives the app a fresh stack (tests start each case with an empty one) and returns it. */
export function resetDialogs(): DialogStack {
  stack = new DialogStack();
  return stack;
}
