/**
 * Splits a word into the fewest pieces of a vocabulary, or null when no split covers it.
 * Among splits of as few pieces, the one whose first piece is longest wins, so the
 * answer does not depend on the vocabulary's order.
 */
export function splitWord(word: string, pieces: ReadonlySet<string>, longest: number): string[] | null {
  const chars = [...word];
  const n = chars.length;
  const best: (string[] | null)[] = new Array<string[] | null>(n + 1).fill(null);
  best[n] = [];
  // From the end, so each position knows its best tail.
  for (let i = n - 1; i >= 0; i--) {
    for (let j = Math.min(n, i + longest); j > i; j--) {
      const tail = best[j];
      if (tail === null) continue;
      const piece = chars.slice(i, j).join("");
      if (!pieces.has(piece)) continue;
      const here = best[i];
      if (here === null || here.length > tail.length + 1) best[i] = [piece, ...tail];
    }
  }
  return best[0];
}

/** The vocabulary of pieces: the words, and the length in code points of the longest. */
export function pieceSet(words: Iterable<string>): { pieces: Set<string>; longest: number } {
  const pieces = new Set<string>();
  let longest = 0;
  for (const w of words) {
    pieces.add(w);
    longest = Math.max(longest, [...w].length);
  }
  return { pieces, longest };
}
