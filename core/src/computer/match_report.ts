// Win rates of one level against another over games played with seats swapped on each seed.

/** One game of a match: the scores of side A and side B, and whether A moved first. */
export interface MatchGame {
  readonly a: number;
  readonly b: number;
  readonly aFirst: boolean;
}

export interface Rate {
  /** Wins, a tie counting half, over games. */
  readonly rate: number;
  /** The 95% interval (Wilson score). */
  readonly low: number;
  readonly high: number;
  readonly games: number;
}

export interface MatchReport {
  /** A's share of the games. */
  readonly a: Rate;
  /** The first mover's share, whichever side it was. */
  readonly first: Rate;
  /** A's points less B's, on average. */
  readonly margin: number;
}

/** The 95% Wilson interval of `wins` out of `games`. */
export function rateOf(wins: number, games: number): Rate {
  if (games === 0) return { rate: 0, low: 0, high: 0, games };
  const z = 1.959964;
  const p = wins / games;
  const centre = (p + (z * z) / (2 * games)) / (1 + (z * z) / games);
  const half = (z / (1 + (z * z) / games)) * Math.sqrt((p * (1 - p)) / games + (z * z) / (4 * games * games));
  return { rate: p, low: Math.max(0, centre - half), high: Math.min(1, centre + half), games };
}

export function reportMatch(games: readonly MatchGame[]): MatchReport {
  let aWins = 0;
  let firstWins = 0;
  let margin = 0;
  for (const g of games) {
    const aShare = g.a > g.b ? 1 : g.a === g.b ? 0.5 : 0;
    aWins += aShare;
    firstWins += g.aFirst ? aShare : 1 - aShare;
    margin += g.a - g.b;
  }
  return {
    a: rateOf(aWins, games.length),
    first: rateOf(firstWins, games.length),
    margin: games.length === 0 ? 0 : margin / games.length,
  };
}

/** "53.5% (95% 51.3-55.6) of 2000" */
export function showRate(r: Rate): string {
  const pct = (x: number): string => (100 * x).toFixed(1);
  return `${pct(r.rate)}% (95% ${pct(r.low)}-${pct(r.high)}) of ${r.games}`;
}
