import { trs } from "@velota/core";
import { black, grey, mblue, mpink, white, withOpacity } from "../base/palette.ts";
import { REPORT_WORDS_KIND } from "../game/moves/report_words.ts";

export interface AlertButtonModel {
  label: string;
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
  /** The dialog closes before the caller's answer runs (else after it). */
  closesFirst: boolean;
  /** A tap outside leaves it open: it waits for an answer. */
  holdsOutsideTap: boolean;
}

/** The keyword the account-deletion dialog asks for, the same in both languages. */
export const DELETE_KEYWORD = "delete me";

/** The fixed text of kind 45, the same in both languages. */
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
const KINDS: Record<number, KindRule> = {
  1: { labels: "yesNo", right: true, closesFirst: true, textKey: "ask_pass" },
  4: { labels: "yesNo", right: true, holdsOutsideTap: true },
  6: { labels: "yesNo", right: true, textKey: "ask_resign" },
  7: { labels: "yesNo", right: true },
  37: { labels: "yesNo", right: true },
  42: { labels: "yesNo", right: true, closesFirst: true },
  48: { right: true, closesFirst: true },
  [REPORT_WORDS_KIND]: { right: true, closesFirst: true, rightKey: "report_word" },
};

/** The message box for an alert kind: its text, buttons, labels and colours. */
export function buildAlert(kind: number, text: string, lang: number): AlertModel {
  const rule: KindRule = Object.hasOwn(KINDS, kind) ? KINDS[kind]! : {};
  const opacity = 1.0;
  let message = text;
  if (rule.textKey !== undefined) message = trs(rule.textKey, lang);
  if (kind === 48) message = trs("instruct_del_a", lang) + DELETE_KEYWORD + trs("instruct_del_b", lang);

  let leftLabel = trs(rule.labels === "yesNo" ? "no" : "back", lang);
  const rightLabel = trs(rule.rightKey ?? (rule.labels === "yesNo" ? "yes" : "ok"), lang);
  if (kind === 36) leftLabel = trs("ok", lang);

  const model: AlertModel = {
    kind,
    text: message,
    opacity,
    background: withOpacity(mpink, opacity),
    messageColor: kind === 4 ? white : black,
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
  if (kind === 48) model.field = { hint: "...", width: 280 };
  return model;
}
