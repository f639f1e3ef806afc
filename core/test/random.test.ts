/*
 * Pins down the shared random draws with scripted, seeded and secure sources. A source passed as
 * an argument serves one call, while setRandomSource replaces the module-wide one, so it is reset
 * after each test.
 */
import { afterEach, describe, expect, test } from "vitest";
import {
  randomInt,
  seededRandomSource,
  sequenceRandomSource,
  setRandomSource,
  shuffleInPlace,
} from "../src/index.ts";

afterEach(() => setRandomSource(undefined));

describe("randomInt", () => {
  test("redraws words from the biased top of the range", () => {
    // For n = 3 the last usable word is 2^32 - 2; 2^32 - 1 would favour 0.
    const source = sequenceRandomSource([0xffffffff, 0xffffffff, 7]);
    // Both top words are thrown away and 7 is used: 7 % 3 = 1.
    expect(randomInt(3, source)).toBe(1);
  });

  test("keeps words below the limit, reduced modulo n", () => {
    const source = sequenceRandomSource([0xfffffffe, 10]);
    // 0xfffffffe is the highest word kept for n = 3, and it reduces to 2.
    expect(randomInt(3, source)).toBe(0xfffffffe % 3);
    expect(randomInt(3, source)).toBe(1);
  });

  test("the secure generator covers the whole range and nothing outside", () => {
    const seen = new Set<number>();
    // With 2000 draws over seven values, the chance of missing one is negligible.
    for (let i = 0; i < 2000; i++) seen.add(randomInt(7));
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  test.each([0, -1, 1.5, Number.NaN, 2 ** 32 + 1])("refuses a range of %s", (n) => {
    expect(() => randomInt(n)).toThrow(RangeError);
  });

  test("a replaced source drives the shared draws until it is removed", () => {
    setRandomSource(seededRandomSource(42));
    const first = [randomInt(1000), randomInt(1000)];
    // Seeding again restarts the sequence, so the same two draws must come back.
    setRandomSource(seededRandomSource(42));
    expect([randomInt(1000), randomInt(1000)]).toEqual(first);
  });
});

test("shuffleInPlace keeps every entry", () => {
  const list = [1, 2, 3, 4, 5, 6, 7, 8];
  // toBe compares identity: the given array itself is shuffled and returned.
  expect(shuffleInPlace(list)).toBe(list);
  expect([...list].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
});
