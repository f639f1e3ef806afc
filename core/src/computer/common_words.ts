/**
 * Whether players know a word, from the list build's rare words (`thai_rare.txt`: one source alone
 * holds them). A word the list does not name is known, as are the words reviewers added from
 * players' reports; with no rare list every word is as good as another.
 */
export function commonTest(rare: ReadonlySet<string>): (word: string) => boolean {
  return (word) => !rare.has(word);
}
