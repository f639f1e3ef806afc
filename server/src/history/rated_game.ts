import { Ending } from "@velota/core";
import type { StoredGame } from "../games/stored_game.ts";
import type { Queryable } from "../store/db.ts";
import type { TurnLogEntry } from "../store/game_store.ts";
import type { Rating } from "./rating.ts";

/**
 * A game ended by a resignation, a time-out or six scoreless turns counts only when each player
 * has placed tiles `minPlaysEach` times (plays taken back do not count): a game given up before
 * it was played moves no rating, so two accounts cannot trade wins for nothing.
 */
export interface RatingRules {
  minPlaysEach: number;
}

export const DEFAULT_RATING_RULES: RatingRules = { minPlaysEach: 2 };

// Keyed by the database handle, as the game watchers are: every game change reaches the rules
// of its server without a parameter through each action.
const rulesByDb = new WeakMap<Queryable, RatingRules>();

export function useRatingRules(db: Queryable, rules: RatingRules): void {
  rulesByDb.set(db, rules);
}

export function ratingRulesOf(db: Queryable): RatingRules {
  return rulesByDb.get(db) ?? DEFAULT_RATING_RULES;
}

/** How much the 1st, 2nd, 3rd game of one pair within a day counts; later ones not at all. */
export const PAIR_WEIGHTS: readonly number[] = [1, 0.5, 0.25];
export const PAIR_WINDOW_MS = 24 * 60 * 60_000;

function playsOf(log: readonly TurnLogEntry[], no: 1 | 2): number {
  const plays = log.filter((e) => e.kind === "play" && e.player === no).length;
  // A take-back is logged by the player who accepted it; the play it removes was the other's.
  const removed = log.filter((e) => e.kind === "remove" && e.player !== no).length;
  return plays - removed;
}

/** Whether a finished game between two people moves their ratings, before the pair's weight. */
export function countsForRating(game: StoredGame, log: readonly TurnLogEntry[], rules: RatingRules): boolean {
  // The player left with the game: no win is taken from an account that is gone.
  if (game.ending === Ending.AccountDeleted) return false;
  // Going out empties the bag: the game was played to its end.
  if (game.ending === Ending.OutOfTiles) return true;
  return playsOf(log, 1) >= rules.minPlaysEach && playsOf(log, 2) >= rules.minPlaysEach;
}

/** The weight of a pair's game after `earlier` rated games between them within the window. */
export function pairWeight(earlier: number): number {
  return PAIR_WEIGHTS[earlier] ?? 0;
}

/** The rating moved `weight` of the way from `before` to the full result `after`. */
export function weighted(before: Rating, after: Rating, weight: number): Rating {
  const part = (a: number, b: number) => a + (b - a) * weight;
  return {
    rating: part(before.rating, after.rating),
    rd: part(before.rd, after.rd),
    vol: part(before.vol, after.vol),
  };
}
