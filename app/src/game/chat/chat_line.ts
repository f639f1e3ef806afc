import { REACTIONS, isQuickPhrase, isReaction, trs, trsFill, type ChatMessage } from "@velota/core";

/** A line as its reader sees it: a phrase in the reader's language, a reaction with the turn it is about. */
export function chatLineText(line: ChatMessage, lang: number): string {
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
