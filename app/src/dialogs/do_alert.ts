import type { LoginData } from "@velota/core";
import type { GameState } from "../game/game_state.ts";
import { AlertDialog, ProgressDialog } from "./alert_dialog.ts";
import { dialogs } from "./dialog_stack.ts";

/** Shows the message box of an alert kind above whatever is open, and returns at once. */
export function doAlert_(
  state: GameState,
  context: unknown,
  kind: number,
  text: string,
  loginData?: LoginData,
): AlertDialog {
  const stack = dialogs();
  const dialog = new AlertDialog(stack, state, context, kind, text, loginData);
  stack.add(dialog);
  return dialog;
}

/** Shows the modal progress dialog with a message; the caller closes it when its work ends. */
export function showProgress(message: string): ProgressDialog {
  const stack = dialogs();
  const dialog = new ProgressDialog(stack, message);
  stack.add(dialog);
  return dialog;
}
