import { Glicko2 } from "glicko2";

export interface Rating {
  rating: number;
  rd: number;
  vol: number;
}

/** Where every player starts: the Glicko-2 defaults. */
export const FIRST_RATING: Rating = { rating: 1500, rd: 350, vol: 0.06 };
const TAU = 0.5;

/**
 * Both players' ratings after one game, `score1` being player 1's result (1 won, 0.5 tied,
 * 0 lost). Each game is its own rating period, so a rating moves as soon as the game ends.
 */
export function rateGame(r1: Rating, r2: Rating, score1: 1 | 0.5 | 0): [Rating, Rating] {
  const ranking = new Glicko2({ tau: TAU, ...FIRST_RATING });
  const p1 = ranking.makePlayer(r1.rating, r1.rd, r1.vol);
  const p2 = ranking.makePlayer(r2.rating, r2.rd, r2.vol);
  ranking.updateRatings([[p1, p2, score1]]);
  const out = (p: typeof p1): Rating => ({ rating: p.getRating(), rd: p.getRd(), vol: p.getVol() });
  return [out(p1), out(p2)];
}
