import { randomInt } from "../random.ts";

/** A Thai rack holds ten tiles. */
export const THAI_RACK_SIZE = 10;

/**
 * Draws up to `count` tiles at random from `bag` onto the end of `rack`. Both
 * lists change in place and come back as [bag, rack]. A short bag deals what
 * it has; [""] (an empty bag text split) deals nothing.
 */
export function drawTile(bag: string[], rack: string[], count: number): [string[], string[]] {
  if (bag.length === 1 && bag[0] === "") return [bag, rack];
  const n = Math.min(count, bag.length);
  for (let i = 0; i < n; i++) {
    const k = randomInt(bag.length);
    rack.push(bag[k]);
    bag.splice(k, 1);
  }
  return [bag, rack];
}
