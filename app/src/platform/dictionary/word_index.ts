import type { DictRow } from "./dict_database.ts";

/**
 * The words of one dictionary table in memory, each with the row id the database gave it: a
 * lookup is a hash probe instead of a statement run through the engine.
 */
export class WordIndex {
  // An added word has no row of the list, so no id.
  private constructor(private readonly ids: Map<string, number | null>) {}

  /** Words that got the ids first, first + 1, ... in their order. */
  static ofRun(words: readonly string[], first: number): WordIndex {
    const ids = new Map<string, number | null>();
    words.forEach((word, i) => {
      if (!ids.has(word)) ids.set(word, first + i);
    });
    return new WordIndex(ids);
  }

  /** "id TAB word" lines, one a row, as the table's scan gives them. */
  static ofScan(lines: string): WordIndex {
    const ids = new Map<string, number | null>();
    if (lines === "") return new WordIndex(ids);
    for (const line of lines.split("\n")) {
      const tab = line.indexOf("\t");
      const word = line.slice(tab + 1);
      if (!ids.has(word)) ids.set(word, Number(line.slice(0, tab)));
    }
    return new WordIndex(ids);
  }

  /** A reviewed change on top of the list: a listed word is found, a removed one is not. */
  change(word: string, listed: boolean): void {
    if (!listed) this.ids.delete(word);
    else if (!this.ids.has(word)) this.ids.set(word, null);
  }

  has(word: string): boolean {
    return this.ids.has(word);
  }

  /** The table's rows for the word, as a select of every column would give them. */
  rows(word: string): DictRow[] {
    const id = this.ids.get(word);
    return id === undefined ? [] : [{ id, word }];
  }
}
