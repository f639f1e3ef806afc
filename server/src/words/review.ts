import { normalizeSpelling, wordFault } from "@velota/core";
import type { Db } from "../store/db.ts";
import { overrideOf, recordChange, type WordAction } from "../store/word_changes.ts";

/** What a review did with one word, as the command prints it. */
export interface ReviewOutcome {
  word: string;
  done: boolean;
  note: string;
}

type Verb = "accept" | "refuse" | "remove";

const ACTIONS: Record<Verb, { action: WordAction; decision: "accepted" | "refused" }> = {
  accept: { action: "add", decision: "accepted" },
  refuse: { action: "refuse", decision: "refused" },
  remove: { action: "remove", decision: "refused" },
};

/**
 * Accepts a reported word into the list, refuses a report, or removes a word (a misspelling)
 * from it, each change logged with its time. `shipped` is the list the server ships with.
 */
export async function review(
  db: Db,
  shipped: ReadonlySet<string>,
  verb: Verb,
  typed: string,
  now: number,
): Promise<ReviewOutcome> {
  const word = normalizeSpelling(typed.trim());
  const fault = wordFault(word);
  if (fault !== null && verb === "accept")
    return { word, done: false, note: `no board can make it (${fault})` };
  return db.tx(async (tx) => {
    // One change at a time, so the versions phones ask from are committed in order.
    await tx.lock("word_changes");
    const override = await overrideOf(tx, word);
    const listed = override === undefined ? shipped.has(word) : override === "add";
    if (verb === "accept" && listed) return { word, done: false, note: "already in the list" };
    if (verb === "remove" && !listed) return { word, done: false, note: "not in the list" };
    // Refusing a word accepted before takes it out again.
    const { action, decision } = verb === "refuse" && listed ? { ...ACTIONS.remove } : ACTIONS[verb];
    const id = await recordChange(tx, word, action, decision, now);
    return {
      word,
      done: true,
      note: `${action === "refuse" ? "refused" : action === "add" ? "added" : "removed"} (change ${id})`,
    };
  });
}
