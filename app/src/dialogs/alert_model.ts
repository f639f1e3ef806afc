import { trs, MessageKind } from "@velota/core";
import { black, grey, mblue, mpink, white, withOpacity } from "../base/palette.ts";

export interface AlertButtonModel {
  label: string;
  background: string;
  labelColor: string;
  borderColor: string;
}

export interface AlertModel {
  kind: MessageKind;
  text: string;
  opacity: number;
  background: string;
  messageColor: string;
  left: AlertButtonModel;
  /** Absent for the one-button dialogs. */
  right?: AlertButtonModel;
  /** The keyword field of the account-deletion dialog. */
  field?: { hint: string; width: number };
  /** The dialog closes before the caller's answer runs (else after it). */
  closesFirst: boolean;
  /** A tap outside leaves it open: it waits for an answer. */
  holdsOutsideTap: boolean;
}

/** The keyword the account-deletion dialog asks for, the same in both languages. */
export const DELETE_KEYWORD = "delete me";

/** The fixed text of the InputIncorrect kind, the same in both languages. */
export const INPUT_INCORRECT_TEXT = "Your input is incorrect";

interface KindRule {
  labels?: "yesNo";
  /** A second button on the right. */
  right?: boolean;
  closesFirst?: boolean;
  textKey?: string;
  /** The right button's own label. */
  rightKey?: string;
  /** Only its buttons close it: a tap outside does nothing. */
  holdsOutsideTap?: boolean;
}

// Only these kinds differ from the plain one-button dialog; the numbers are the callers' contract.
const KINDS: Partial<Record<MessageKind, KindRule>> = {
  [MessageKind.AskPass]: { labels: "yesNo", right: true, closesFirst: true, textKey: "ask_pass" },
  [MessageKind.AskExchange]: { labels: "yesNo", right: true, closesFirst: true },
  [MessageKind.TakeBackOffer]: { labels: "yesNo", right: true, holdsOutsideTap: true },
  [MessageKind.AskResign]: { labels: "yesNo", right: true, textKey: "ask_resign" },
  [MessageKind.AskRestart]: { labels: "yesNo", right: true },
  [MessageKind.AskDeleteFriend]: { labels: "yesNo", right: true },
  [MessageKind.AskBlock]: { labels: "yesNo", right: true, closesFirst: true },
  [MessageKind.AskLogout]: { labels: "yesNo", right: true, closesFirst: true },
  [MessageKind.DeleteAccount]: { right: true, closesFirst: true },
  [MessageKind.ReportWords]: { right: true, closesFirst: true, rightKey: "report_word" },
  [MessageKind.LogInOffer]: { right: true, closesFirst: true, rightKey: "login" },
};

/** The message box for an alert kind: its text, buttons, labels and colours. */
export function buildAlert(kind: MessageKind, text: string, lang: number): AlertModel {
  const rule: KindRule = KINDS[kind] ?? {};
  const opacity = 1.0;
  let message = text;
  if (rule.textKey !== undefined) message = trs(rule.textKey, lang);
  if (kind === MessageKind.DeleteAccount)
    message = trs("instruct_del_a", lang) + DELETE_KEYWORD + trs("instruct_del_b", lang);

  let leftLabel = trs(rule.labels === "yesNo" ? "no" : "back", lang);
  const rightLabel = trs(rule.rightKey ?? (rule.labels === "yesNo" ? "yes" : "ok"), lang);
  if (kind === MessageKind.UpgradeRequired) leftLabel = trs("ok", lang);

  const model: AlertModel = {
    kind,
    text: message,
    opacity,
    background: withOpacity(mpink, opacity),
    messageColor: kind === MessageKind.TakeBackOffer ? white : black,
    closesFirst: rule.closesFirst ?? false,
    holdsOutsideTap: rule.holdsOutsideTap ?? false,
    left: {
      label: leftLabel,
      background: withOpacity(mblue, opacity),
      labelColor: white,
      borderColor: white,
    },
  };
  if (rule.right === true) {
    model.right = {
      label: rightLabel,
      background: withOpacity(grey, opacity),
      labelColor: black,
      borderColor: white,
    };
  }
  if (kind === MessageKind.DeleteAccount) model.field = { hint: "...", width: 280 };
  return model;
}
