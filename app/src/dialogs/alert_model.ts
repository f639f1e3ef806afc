import { trs } from "@velota/core";
import { black, grey, mblue, mpink, white, withOpacity } from "../base/palette.ts";

/** What a dialog button does besides closing the dialog. */
export type AlertAction =
  | "none"
  | "pass"
  | "takeBackRefuse"
  | "takeBackAccept"
  | "resign"
  | "restartSolo"
  | "openStore"
  | "deleteFriend"
  | "closeScreen"
  | "deleteAccount";

export interface AlertButtonModel {
  label: string;
  action: AlertAction;
  background: string;
  labelColor: string;
  borderColor: string;
}

export interface AlertModel {
  kind: number;
  text: string;
  opacity: number;
  background: string;
  messageColor: string;
  left: AlertButtonModel;
  /** Absent for the one-button dialogs. */
  right?: AlertButtonModel;
  /** The keyword field of the account-deletion dialog. */
  field?: { hint: string; width: number };
}

/** The keyword the account-deletion dialog asks for, the same in both languages. */
export const DELETE_KEYWORD = "delete me";

/** The fixed text of kind 45, the same in both languages. */
export const INPUT_INCORRECT_TEXT = "Your input is incorrect";

interface KindRule {
  labels?: "yesNo";
  rightAction?: AlertAction;
  leftAction?: AlertAction;
  textKey?: string;
}

// Only these kinds differ from the plain one-button dialog; the numbers are the callers' contract.
const KINDS: Record<number, KindRule> = {
  1: { labels: "yesNo", rightAction: "pass", textKey: "ask_pass" },
  4: { labels: "yesNo", rightAction: "takeBackAccept", leftAction: "takeBackRefuse" },
  6: { labels: "yesNo", rightAction: "resign", textKey: "ask_resign" },
  7: { labels: "yesNo", rightAction: "restartSolo" },
  36: { leftAction: "openStore" },
  37: { labels: "yesNo", rightAction: "deleteFriend" },
  42: { labels: "yesNo", rightAction: "closeScreen" },
  48: { rightAction: "deleteAccount" },
};

/** The message box for an alert kind: its text, buttons, labels, colours and actions. */
export function buildAlert(kind: number, text: string, lang: number): AlertModel {
  const rule: KindRule = Object.hasOwn(KINDS, kind) ? KINDS[kind]! : {};
  const opacity = kind === 4 ? 0.5 : 1.0;
  let message = text;
  if (rule.textKey !== undefined) message = trs(rule.textKey, lang);
  if (kind === 48) message = trs("instruct_del_a", lang) + DELETE_KEYWORD + trs("instruct_del_b", lang);

  let leftLabel = trs(rule.labels === "yesNo" ? "no" : "back", lang);
  const rightLabel = trs(rule.labels === "yesNo" ? "yes" : "ok", lang);
  if (kind === 36) leftLabel = trs("ok", lang);

  const model: AlertModel = {
    kind,
    text: message,
    opacity,
    background: withOpacity(mpink, opacity),
    messageColor: kind === 4 ? white : black,
    left: {
      label: leftLabel,
      action: rule.leftAction ?? "none",
      background: withOpacity(mblue, opacity),
      labelColor: white,
      borderColor: white,
    },
  };
  if (rule.rightAction !== undefined) {
    model.right = {
      label: rightLabel,
      action: rule.rightAction,
      background: withOpacity(grey, opacity),
      labelColor: black,
      borderColor: white,
    };
  }
  if (kind === 48) model.field = { hint: "...", width: 280 };
  return model;
}
