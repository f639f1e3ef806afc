/*
 * Checks the rating arithmetic without a server, first in the library itself and then in rateGame,
 * which rates one game between two players. The library's known example comes first, so that a
 * failure there can be told from one in the code built on it.
 */
import { Glicko2 } from "glicko2";
import { describe, expect, it } from "vitest";
import { FIRST_RATING, rateGame } from "../src/history/rating.ts";

describe("Glicko-2 ratings", () => {
  it("the library gives the worked example of the method's author", () => {
    const ranking = new Glicko2({ tau: 0.5, rating: 1500, rd: 200, vol: 0.06 });
    const ryan = ranking.makePlayer(1500, 200, 0.06);
    // All three games go in as one rating period, as the method requires; one call per game would
    // give other figures.
    ranking.updateRatings([
      [ryan, ranking.makePlayer(1400, 30, 0.06), 1],
      [ryan, ranking.makePlayer(1550, 100, 0.06), 0],
      [ryan, ranking.makePlayer(1700, 300, 0.06), 0],
    ]);
    // The paper rounds its steps; its figures hold to within 0.01.
    expect(Math.abs(ryan.getRating() - 1464.06)).toBeLessThan(0.01);
    expect(Math.abs(ryan.getRd() - 151.52)).toBeLessThan(0.01);
    expect(Math.abs(ryan.getVol() - 0.05999)).toBeLessThan(0.00001);
  });

  // Two new players: the reference values of one game each way.
  it.each([
    ["player 1 wins", 1, 1662.31, 1337.69],
    ["player 1 loses", 0, 1337.69, 1662.31],
    ["a tie", 0.5, 1500, 1500],
  ] as const)("%s", (_name, score1, after1, after2) => {
    // The score is seen from player 1: 1 for a win, 0 for a loss, 0.5 for a tie.
    const [r1, r2] = rateGame(FIRST_RATING, FIRST_RATING, score1);
    expect(r1.rating).toBeCloseTo(after1, 2);
    expect(r2.rating).toBeCloseTo(after2, 2);
    expect(r1.rd).toBeCloseTo(290.32, 2);
    expect(r2.rd).toBeCloseTo(290.32, 2);
  });

  it("a settled rating moves less than an unsettled one", () => {
    const settled = { rating: 1400, rd: 30, vol: 0.06 };
    // The newcomer gains 63.56 points while the veteran loses just 1.86. The veteran's deviation
    // even grows, from 30 to 31.67.
    const [newcomer, veteran] = rateGame({ rating: 1500, rd: 200, vol: 0.06 }, settled, 1);
    expect(newcomer.rating).toBeCloseTo(1563.56, 2);
    expect(newcomer.rd).toBeCloseTo(175.4, 2);
    expect(veteran.rating).toBeCloseTo(1398.14, 2);
    expect(veteran.rd).toBeCloseTo(31.67, 2);
  });
});
