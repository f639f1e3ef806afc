import type { WordLookup } from "@velota/core";

/** For each word, whether the table holds it. */
export type WordsLookup = (words: readonly string[], table: string) => Promise<boolean[]>;

/**
 * Runs a check that looks its words up one at a time with all of them asked in one request. A
 * first run, with every word taken as present, learns which words the check reads; the second
 * runs on their answers. A word the second run reads that the first did not is asked on its own.
 */
export async function lookUpTogether<T>(
  check: (lookup: WordLookup) => Promise<T>,
  lookupWords: WordsLookup,
): Promise<T> {
  const asked = new Map<string, Set<string>>();
  try {
    await check(async (word, table) => {
      const words = asked.get(table) ?? new Set<string>();
      asked.set(table, words.add(word));
      return true;
    });
  } catch {
    // The second run meets the same fault and reports it.
  }
  const answers = new Map<string, Map<string, boolean>>();
  try {
    for (const [table, words] of asked) {
      const list = [...words];
      const found = await lookupWords(list, table);
      answers.set(table, new Map(list.map((w, i) => [w, found[i] === true])));
    }
  } catch (error) {
    // The check reports a failed lookup as it would have without the batch.
    return check(() => Promise.reject(error));
  }
  return check(async (word, table) => answers.get(table)?.get(word) ?? (await lookupWords([word], table))[0]);
}
