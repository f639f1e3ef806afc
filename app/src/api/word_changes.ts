import { Api, type ReplyOf } from "@velota/core";
import {
  applyWordChanges,
  dictionaryReady,
  wordChangesVersion,
  type WordChangesUpdate,
} from "../platform/dictionary/dict_store.ts";
import { sendForObject } from "./send.ts";

function words(value: readonly unknown[]): string[] {
  if (!Array.isArray(value) || value.some((w) => typeof w !== "string")) throw new Error("bad word list");
  return value as string[];
}

/** The reviewed changes of a get_word_changes reply; a refusal, or a reply without them, rejects. */
export function readWordChanges(reply: ReplyOf<typeof Api.getWordChanges>): WordChangesUpdate {
  if (reply.result !== 1 || !("version" in reply) || !Number.isInteger(reply.version))
    throw new Error("no word changes in the reply");
  return { version: reply.version, add: words(reply.add), remove: words(reply.remove) };
}

let syncing: Promise<void> | undefined;
let again = false;

/**
 * Fetches the reviewed changes after the version the tables hold and applies them. One runs
 * at a time; one asked for meanwhile runs after it, so a change announced during a fetch is not
 * missed. Offline it fails quietly, and the next sync (back online) catches up.
 */
export function syncWordChanges(): Promise<void> {
  if (syncing) {
    again = true;
    return syncing;
  }
  syncing = (async () => {
    do {
      again = false;
      try {
        await dictionaryReady();
        const since = wordChangesVersion();
        const reply = await sendForObject(Api.getWordChanges, { since: String(since) });
        await applyWordChanges(readWordChanges(reply));
      } catch (e) {
        console.log("word_changes_error=" + String(e));
      }
    } while (again);
    syncing = undefined;
  })();
  return syncing;
}

/** What the server answered a report: 1 stored, 2 already a word, 0 refused; its text to show. */
export interface ReportReply {
  result: number;
  text: string;
}

/** Reports one word the dictionary refused, as the player `token` signs in; the form carries the word alone. */
export async function reportWord(word: string, lang: number, token: string): Promise<ReportReply> {
  const reply = await sendForObject(Api.reportWord, { word, lang: String(lang) }, token);
  return { result: reply.result ?? 0, text: reply.word ?? "" };
}
