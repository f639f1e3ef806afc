import type { ChatMessage, QuickPhrase } from "@velota/core";

// What a computer player says back to a person's line: a quick phrase, or nothing. It answers
// only what a phrase or a reaction says; free text it cannot read.
const ANSWERS: Partial<Record<string, QuickPhrase>> = {
  "phrase:chat_good_luck": "chat_good_luck",
  "phrase:chat_hello": "chat_hello",
  "phrase:chat_nice_word": "chat_thanks",
  "phrase:chat_well_played": "chat_thanks",
  "phrase:chat_thanks_game": "chat_thanks_game",
  "phrase:chat_your_turn": "chat_thinking",
  "reaction:clap": "chat_thanks",
  "reaction:fire": "chat_thanks",
};

/** The phrase a computer player answers the line with, if any. */
export function computerAnswerTo(line: Pick<ChatMessage, "kind" | "body">): QuickPhrase | undefined {
  return ANSWERS[`${line.kind}:${line.body}`];
}

/** A computer player answers at most once in this long per game: now and then, never a flood. */
export const COMPUTER_ANSWER_EVERY_MS = 60_000;
