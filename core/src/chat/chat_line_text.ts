import { trs } from "../i18n/trs.ts";
import { trsFill } from "../i18n/fill.ts";
import { REACTIONS, isQuickPhrase, isReaction } from "./chat_message.ts";

/** A line as its reader sees it: a phrase in the reader's language, a reaction with the turn it is about. */
export function chatLineText(line: { kind: string; body: string; turn: number }, lang: number): string {
  if (line.kind === "phrase") return isQuickPhrase(line.body) ? trs(line.body, lang) : "";
  if (line.kind === "reaction") {
    if (!isReaction(line.body)) return "";
    // Said at `turn`, it is about the move that made it `turn`.
    return trsFill("chat_reaction_line", lang, {
      sign: REACTIONS[line.body].sign,
      turn: Math.max(1, line.turn - 1),
    });
  }
  return line.body;
}

/** The most of a line a notification shows, in characters as the reader sees them. */
export const NOTICE_CHAT_CHARS = 60;

/** The text cut to `max` characters as seen (a Thai vowel or tone mark stays with its consonant), "…" marking the cut. */
export function cutText(text: string, max: number): string {
  const parts = [...new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(text)];
  if (parts.length <= max) return text;
  return `${parts
    .slice(0, max - 1)
    .map((p) => p.segment)
    .join("")
    .trimEnd()}…`;
}
