// The one random generator behind every draw, shuffle, serial and coin.
// The core has no DOM lib, so only the part of Web Crypto used here is declared.
declare const crypto: { getRandomValues<T extends Uint32Array>(array: T): T };

/** A stream of uniformly distributed unsigned 32-bit integers. */
export interface RandomSource {
  nextUint32(): number;
}

const TWO_POW_32 = 0x1_0000_0000;

/** Web Crypto words, fetched in blocks to keep the calls into the platform few. */
class CryptoSource implements RandomSource {
  private readonly block = new Uint32Array(64);
  private next = this.block.length;

  nextUint32(): number {
    if (this.next === this.block.length) {
      crypto.getRandomValues(this.block);
      this.next = 0;
    }
    return this.block[this.next++];
  }
}

let secure: RandomSource | undefined;
let override: RandomSource | undefined;

function currentSource(): RandomSource {
  if (override) return override;
  secure ??= new CryptoSource();
  return secure;
}

/**
 * Replaces the shared generator (for deterministic tests); `undefined` puts
 * the secure one back.
 */
export function setRandomSource(source: RandomSource | undefined): void {
  override = source;
}

/** A repeatable source (mulberry32) for tests; never for play. */
export function seededRandomSource(seed: number): RandomSource {
  let state = seed >>> 0;
  return {
    nextUint32(): number {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return (t ^ (t >>> 14)) >>> 0;
    },
  };
}

/** Replays the given words in order, then starts over; for tests that need exact draws. */
export function sequenceRandomSource(words: readonly number[]): RandomSource {
  if (words.length === 0) throw new RangeError("sequenceRandomSource needs at least one word");
  let i = 0;
  return {
    nextUint32(): number {
      const word = words[i % words.length];
      i++;
      return word >>> 0;
    },
  };
}

/**
 * A uniform integer in 0 .. n - 1. Words at or above the largest multiple of
 * n below 2^32 are drawn again, so no value is favoured.
 */
export function randomInt(n: number, source: RandomSource = currentSource()): number {
  if (!Number.isInteger(n) || n < 1 || n > TWO_POW_32) {
    throw new RangeError(`randomInt needs an integer between 1 and 2^32, got ${n}`);
  }
  if (n === 1) return 0;
  const limit = TWO_POW_32 - (TWO_POW_32 % n);
  for (;;) {
    const word = source.nextUint32();
    if (word < limit) return word % n;
  }
}

/** A fair coin: 0 or 1. */
export function randomCoin(): number {
  return randomInt(2);
}

/** Shuffles the list in place (Fisher-Yates) and returns it. */
export function shuffleInPlace<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = randomInt(i + 1);
    const held = list[i];
    list[i] = list[j];
    list[j] = held;
  }
  return list;
}
