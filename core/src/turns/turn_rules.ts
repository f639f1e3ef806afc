// What every turn follows, in a game between two players and in a solo game alike.
import { getCorrectRemain } from "../board/index.ts";
import { getTileValue } from "../tiles/index.ts";

/** Each exchange (or pass) of a solo game costs this much on the scoreboard. */
export const EXCHANGE_PENALTY = 15;

/** Six scoreless turns in a row (three each) end a game between two players. */
export const SCORELESS_TURNS_TO_END = 6;

/** Whether `bag` can serve an exchange of `count` tiles: it must hold at least as many. */
export function canExchange(bag: readonly string[], count: number): boolean {
  return getCorrectRemain(bag) >= count;
}

/** Takes `tiles` out of a copy of `rack`, one copy each; null when the rack does not hold them all. */
export function takeFromRack(rack: readonly string[], tiles: readonly string[]): string[] | null {
  const left = [...rack];
  for (const tile of tiles) {
    const at = left.indexOf(tile);
    if (at < 0) return null;
    left.splice(at, 1);
  }
  return left;
}

/** The tiles' face values added up. */
export function rackValue(rack: readonly string[]): number {
  return rack.reduce((sum, tile) => sum + getTileValue(tile), 0);
}

/** A solo game's place on the scoreboard: its score less the exchange penalty. */
export function rankScore(score: number, exchanges: number): number {
  return score - EXCHANGE_PENALTY * exchanges;
}
