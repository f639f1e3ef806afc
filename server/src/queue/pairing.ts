/** A player waiting in the queue, with the rating the pairing compares. */
export interface Waiting {
  userId: number;
  rating: number;
  joinedAt: number;
}

export interface Pair {
  a: Waiting;
  b: Waiting;
}

/** The band at the start, in rating points either side. */
export const BAND_START = 100;
/** Points the band widens by for each second waited. */
export const BAND_PER_SECOND = 20;
/** After this long anyone will do. */
export const BAND_OPEN_AFTER_MS = 90_000;

/** How far from their own rating a player who has waited this long accepts an opponent. */
export function bandOf(waitedMs: number): number {
  if (waitedMs >= BAND_OPEN_AFTER_MS) return Infinity;
  return BAND_START + (Math.max(0, waitedMs) / 1000) * BAND_PER_SECOND;
}

/** The key of an unordered pair of players. */
export function pairKey(a: number, b: number): string {
  return a < b ? `${a}:${b}` : `${b}:${a}`;
}

/**
 * Pairs the waiting players: the longest waiting first, each with the closest rating that either
 * side's band accepts (the wider wins, so a long wait is not spoiled by a newcomer's narrow band),
 * never a pair in `barred` (a block between them, a game they already play together).
 */
export function pairUp(waiting: readonly Waiting[], barred: ReadonlySet<string>, now: number): Pair[] {
  const byRating = [...waiting].sort((x, y) => x.rating - y.rating || x.joinedAt - y.joinedAt);
  const index = new Map(byRating.map((w, i) => [w.userId, i]));
  const widest = Math.max(0, ...waiting.map((w) => bandOf(now - w.joinedAt)));
  const taken = new Set<number>();
  const pairs: Pair[] = [];
  for (const a of [...waiting].sort((x, y) => x.joinedAt - y.joinedAt || x.userId - y.userId)) {
    if (taken.has(a.userId)) continue;
    const bandA = bandOf(now - a.joinedAt);
    const reach = Math.max(bandA, widest);
    const home = index.get(a.userId)!;
    let best: Waiting | undefined;
    // Outward from a's place in rating order: the first acceptable one on each side is that side's closest.
    for (const step of [-1, 1]) {
      for (let i = home + step; i >= 0 && i < byRating.length; i += step) {
        const b = byRating[i]!;
        const gap = Math.abs(b.rating - a.rating);
        if (gap > reach || (best && gap >= Math.abs(best.rating - a.rating))) break;
        if (taken.has(b.userId) || barred.has(pairKey(a.userId, b.userId))) continue;
        if (gap <= Math.max(bandA, bandOf(now - b.joinedAt))) {
          best = b;
          break;
        }
      }
    }
    if (!best) continue;
    taken.add(a.userId);
    taken.add(best.userId);
    pairs.push({ a, b: best });
  }
  return pairs;
}
