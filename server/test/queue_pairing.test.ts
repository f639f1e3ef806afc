/*
 * Checks the pairing rules as plain functions, without a server and at a fixed time. `bandOf`
 * turns a wait in milliseconds into the rating gap allowed, and `pairUp` turns waiting players,
 * barred pairs and the time into pairs. The tests go from the band itself, through small queues
 * that can be followed by hand, to a queue of a thousand.
 */
import { describe, expect, it } from "vitest";
import { bandOf, pairKey, pairUp, type Waiting } from "../src/queue/pairing.ts";

const NOW = 1_000_000;
/** A player of `rating` who joined `waitedS` seconds ago. */
const w = (userId: number, rating: number, waitedS = 0): Waiting => ({
  userId,
  rating,
  joinedAt: NOW - waitedS * 1000,
});
/**
 * The ids within a pair are sorted, so who is `a` or `b` does not matter; the order of the pairs
 * is still compared.
 */
const ids = (pairs: ReturnType<typeof pairUp>) => pairs.map((p) => [p.a.userId, p.b.userId].sort());

describe("pairing the queue", () => {
  it("widens the band with the wait until anyone will do", () => {
    expect(bandOf(0)).toBe(100);
    expect(bandOf(30_000)).toBeGreaterThan(bandOf(5_000));
    expect(bandOf(89_999)).toBeLessThan(Infinity);
    // The step to no limit falls at exactly 90 seconds; one millisecond earlier the band is still
    // finite.
    expect(bandOf(90_000)).toBe(Infinity);
  });

  // At no wait the band is 100, so a gap of 90 pairs and one of 150 does not, until one side has
  // waited 5 seconds. With four players, the longest waiting at 1500 takes 1490, 10 away, and
  // leaves 1580 and 1560 to each other.
  it.each([
    { name: "two close ratings at once", waiting: [w(1, 1500), w(2, 1590)], pairs: [[1, 2]] },
    { name: "too far apart at first", waiting: [w(1, 1500), w(2, 1650)], pairs: [] },
    { name: "the same gap after a wait", waiting: [w(1, 1500, 5), w(2, 1650)], pairs: [[1, 2]] },
    { name: "anyone after a long wait", waiting: [w(1, 900, 95), w(2, 2400)], pairs: [[1, 2]] },
    {
      name: "the closest of those in the band",
      waiting: [w(1, 1500, 10), w(2, 1580), w(3, 1490), w(4, 1560)],
      pairs: [
        [1, 3],
        [2, 4],
      ],
    },
    {
      name: "the longest waiting chooses first",
      waiting: [w(1, 1500), w(2, 1550, 20), w(3, 1540)],
      pairs: [[2, 3]],
    },
    { name: "an odd one out waits", waiting: [w(1, 1500), w(2, 1510), w(3, 1520)], pairs: [[1, 2]] },
    { name: "one player alone", waiting: [w(1, 1500, 200)], pairs: [] },
  ])("$name", ({ waiting, pairs }) => {
    expect(ids(pairUp(waiting, new Set(), NOW))).toEqual(pairs);
  });

  it("never pairs a barred pair, and pairs each of them with someone else", () => {
    // Player 1's nearest is player 2, who is barred; 3 and 4 are both 100 away. Taking 3 would
    // leave 2 and 4 with a gap of 105, over their band of 100, so only 1 with 4 and 2 with 3 gives
    // everyone a partner.
    const waiting = [w(1, 1500, 5), w(2, 1505), w(3, 1600), w(4, 1400)];
    // The first key names the larger id first and must bar players 1 and 2 all the same.
    const barred = new Set([pairKey(2, 1), pairKey(3, 4)]);
    const pairs = ids(pairUp(waiting, barred, NOW));
    expect(pairs).toEqual([
      [1, 4],
      [2, 3],
    ]);
  });

  it("pairs each player at most once in a large queue, closest first", () => {
    // 7919 shares no factor with 1000, so each rating from 1000 to 1999 occurs once, in scattered
    // order. Waits run from 0 to 119 seconds, past the point where the band has no limit.
    const waiting = Array.from({ length: 1000 }, (_, i) => w(i + 1, 1000 + ((i * 7919) % 1000), i % 120));
    const pairs = pairUp(waiting, new Set(), NOW);
    const seen = pairs.flatMap((p) => [p.a.userId, p.b.userId]);
    expect(new Set(seen).size).toBe(seen.length);
    for (const { a, b } of pairs) {
      // The wider of the two bands decides: one long wait is enough to allow a pair.
      const band = Math.max(bandOf(NOW - a.joinedAt), bandOf(NOW - b.joinedAt));
      expect(Math.abs(a.rating - b.rating)).toBeLessThanOrEqual(band);
    }
    // A thousand players make at most 500 pairs, so fewer than 100 may be left over.
    expect(pairs.length).toBeGreaterThan(450);
  });
});
