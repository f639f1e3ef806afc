import type { LoginData } from "@velota/core";
import { GUEST_USER_ID, trs, MessageKind } from "@velota/core";
import type { AlertAnswers } from "../base/alert_answers.ts";
import { AlertDialog, ProgressDialog } from "./alert_dialog.ts";
import { dialogs } from "./dialog_stack.ts";

/**
 * Shows the message box of an alert kind above whatever is open, and returns at once; its buttons
 * run the answers given here.
 */
export function showAlert(
  lang: number,
  kind: MessageKind,
  text: string,
  answers?: AlertAnswers,
): AlertDialog {
  const stack = dialogs();
  const dialog = new AlertDialog(stack, lang, kind, text, answers);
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

/**
 * Guests (user id 999 or less, or none) are told the action needs an account and offered to log
 * in (`logIn`; without it, only that they are offline); true means the caller stops.
 */
export function checkOfflineMode(loginData: LoginData, lang: number, logIn?: () => void): boolean {
  if ((loginData.userId ?? 0) > GUEST_USER_ID) return false;
  if (logIn) showAlert(lang, MessageKind.LogInOffer, trs("log_in_needed", lang), { onRight: logIn });
  else showAlert(lang, MessageKind.OfflineMode, trs("offline_mode_remind", lang));
  return true;
}
