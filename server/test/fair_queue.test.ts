/*
 * Pushes keys into a FairQueue under lane names, drains it and compares the order in which the
 * keys come out.
 */
import { describe, expect, it } from "vitest";
import { FairQueue } from "../src/computer/fair_queue.ts";

/** The keys in the order they are taken, with `busy` lanes left waiting. */
function order(pushes: Array<[string, number]>, busy: string[] = []): number[] {
  const queue = new FairQueue<null>();
  for (const [lane, key] of pushes) queue.push(lane, key, null);
  const taken: number[] = [];
  // Stops at the first empty take, which with a busy lane happens while that lane's keys are still
  // queued.
  for (let next = queue.take(new Set(busy)); next; next = queue.take(new Set(busy))) taken.push(next.key);
  return taken;
}

describe("the computers' queue", () => {
  // Rows give the name, the pushes, the busy lanes and the expected keys. In the second row lane b
  // gets its turn after a's first key, so 9 comes before 2.
  it.each<[string, Array<[string, number]>, string[], number[]]>([
    [
      "one lane keeps its order",
      [
        ["a", 1],
        ["a", 2],
        ["a", 3],
      ],
      [],
      [1, 2, 3],
    ],
    [
      "a lane with many waits behind another's one",
      [
        ["a", 1],
        ["a", 2],
        ["a", 3],
        ["b", 9],
      ],
      [],
      [1, 9, 2, 3],
    ],
    [
      "a key queued twice is taken once",
      [
        ["a", 1],
        ["b", 1],
        ["a", 2],
      ],
      [],
      [1, 2],
    ],
    [
      "a busy lane waits, the others go",
      [
        ["a", 1],
        ["b", 9],
        ["a", 2],
      ],
      ["a"],
      [9],
    ],
  ])("%s", (_name, pushes, busy, taken) => {
    expect(order(pushes, busy)).toEqual(taken);
  });
});
