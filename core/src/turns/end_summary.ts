import { Ending } from "../codes/index.ts";
import { rackValue } from "./turn_rules.ts";

/** What the end of a game added or took away, from the racks as they were left, for the result to explain. */
export type EndSummary =
  | { kind: "out"; /** the player who went out */ player: number; left: readonly string[]; bonus: number }
  | { kind: "scoreless"; penalties: readonly number[] };

/**
 * The same adjustments as the end of the game makes them: going out with the bag empty gains
 * twice the value of the other rack; a scoreless run costs each player their own rack's value.
 */
export function endSummary(ending: number, racks: readonly (readonly string[])[]): EndSummary | undefined {
  if (ending === Ending.OutOfTiles) {
    const player = racks.findIndex((rack) => rack.length === 0);
    if (player < 0) return undefined;
    const left = racks.filter((_, p) => p !== player).flat();
    return { kind: "out", player, left, bonus: 2 * rackValue(left) };
  }
  if (ending === Ending.Scoreless) return { kind: "scoreless", penalties: racks.map(rackValue) };
  return undefined;
}
