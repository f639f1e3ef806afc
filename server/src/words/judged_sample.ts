/** A draw a reader judged: its seed and size, written down so anyone can draw it again. */
export interface Draw {
  readonly seed: number;
  readonly size: number;
}

/**
 * The draws in the order they were judged. Each was drawn after the list's last review before it,
 * so the last one is the fair estimate of the list as it stands; a review after a draw took out
 * faults that draw had met, which makes the earlier draws too kind to the list.
 */
export const DRAWS: readonly Draw[] = [
  { seed: 20261230, size: 300 },
  { seed: 20261231, size: 300 },
  { seed: 20270101, size: 400 },
  { seed: 20270102, size: 400 },
];

/** The categories a judged word falls in; the last four are what a player should never meet. */
export const CATEGORIES = ["real", "obscure", "phrase", "name", "misspelling", "junk"] as const;
export const FAULTS: readonly string[] = ["phrase", "name", "misspelling", "junk"];

/** FNV-1a over the word's UTF-16 code units, mixed with the seed (a murmur3 finalizer). */
function rank(word: string, seed: number): number {
  let h = (0x811c9dc5 ^ seed) >>> 0;
  for (let i = 0; i < word.length; i++) h = Math.imul(h ^ word.charCodeAt(i), 0x01000193) >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35) >>> 0;
  return (h ^ (h >>> 16)) >>> 0;
}

/**
 * `size` distinct words drawn at random from `words`: those whose seeded hash ranks lowest. A word
 * keeps its rank whatever else the list holds, so a change to the list changes the sample only by
 * the words it adds or takes away, and the judgements of the rest still count.
 */
export function drawSample(words: readonly string[], size: number, seed: number): string[] {
  return [...new Set(words)]
    .map((word) => ({ word, rank: rank(word, seed) }))
    .sort((a, b) => a.rank - b.rank || (a.word < b.word ? -1 : 1))
    .slice(0, size)
    .map((r) => r.word);
}

/** The Wilson score interval of a share at 95%, as fractions. */
export function wilson(hits: number, n: number): [number, number] {
  if (n === 0) return [0, 1];
  const z = 1.959964;
  const p = hits / n;
  const centre = (p + (z * z) / (2 * n)) / (1 + (z * z) / n);
  const half = (z * Math.sqrt((p * (1 - p)) / n + (z * z) / (4 * n * n))) / (1 + (z * z) / n);
  return [Math.max(0, centre - half), Math.min(1, centre + half)];
}

export interface SampleShares {
  drawn: string[];
  /** Words of the sample no judgement names. */
  unjudged: string[];
  rows: { category: string; count: number; share: number; low: number; high: number }[];
  faults: { count: number; share: number; low: number; high: number };
}

/** The judged sample's shares by category, with their intervals: the words of the draws, once each. */
export function sampleShares(
  words: readonly string[],
  judged: ReadonlyMap<string, string>,
  draws: readonly Draw[] = DRAWS,
): SampleShares {
  const drawn = [...new Set(draws.flatMap((d) => drawSample(words, d.size, d.seed)))];
  const unjudged = drawn.filter((w) => !judged.has(w));
  const n = drawn.length - unjudged.length;
  const count = (pred: (c: string) => boolean): number =>
    drawn.filter((w) => judged.has(w) && pred(judged.get(w) ?? "")).length;
  const row = (c: number): { count: number; share: number; low: number; high: number } => {
    const [low, high] = wilson(c, n);
    return { count: c, share: n === 0 ? 0 : c / n, low, high };
  };
  return {
    drawn,
    unjudged,
    rows: CATEGORIES.map((category) => ({ category, ...row(count((c) => c === category)) })),
    faults: row(count((c) => FAULTS.includes(c))),
  };
}
