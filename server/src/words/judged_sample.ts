/** The seed and size of the sample a reader judges, written down so anyone can draw it again. */
export const SAMPLE_SEED = 20261230;
export const SAMPLE_SIZE = 300;

/** The categories a judged word falls in; the last four are what a player should never meet. */
export const CATEGORIES = ["real", "obscure", "phrase", "name", "misspelling", "junk"] as const;
export const FAULTS: readonly string[] = ["phrase", "name", "misspelling", "junk"];

/** mulberry32: a small seeded generator, so the sample is the same on every machine. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** `size` distinct words drawn at random from `words` (a partial Fisher-Yates shuffle). */
export function drawSample(words: readonly string[], size = SAMPLE_SIZE, seed = SAMPLE_SEED): string[] {
  const pool = [...words];
  const random = seeded(seed);
  const n = Math.min(size, pool.length);
  for (let i = 0; i < n; i++) {
    const j = i + Math.floor(random() * (pool.length - i));
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  return pool.slice(0, n);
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

/** The judged sample's shares by category, with their intervals. */
export function sampleShares(words: readonly string[], judged: ReadonlyMap<string, string>): SampleShares {
  const drawn = drawSample(words);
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
