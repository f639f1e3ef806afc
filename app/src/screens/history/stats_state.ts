/*
 * Loads one value for a page and turns statistics and leaderboard entries into display text. A
 * page creates a `LoadedState`, hands it to `loadInto` with a request, and draws from its status
 * and value once the request settles. The formatting functions hold no state and work on data
 * already loaded.
 */
import { type PlayerStatistics, type RatingEntry, trs } from "@velota/core";
import { ScreenState } from "../../base/screen_state.ts";

/** One thing loaded once for a page: statistics, or a page of the leaderboard. */
export class LoadedState<T> extends ScreenState {
  /**
   * A repeated load does not go back to "pending": the earlier status and value stay until the new
   * request settles, and a failure leaves the earlier value in place.
   */
  status: "pending" | "failed" | "ready" = "pending";
  value: T | null = null;
}

export function loadInto<T>(state: LoadedState<T>, request: () => Promise<T>): void {
  request().then(
    (value) => {
      // A reply that comes while the state is unmounted is dropped.
      if (!state.mounted) return;
      state.change(() => {
        state.value = value;
        state.status = "ready";
      });
    },
    () => {
      if (state.mounted) state.change(() => (state.status = "failed"));
    },
  );
}

/**
 * A missing rating gives the "none" text whatever the deviation; a missing deviation shows as ±0.
 */
export function ratingText(rating: number | undefined, deviation: number | undefined, lang: number): string {
  return rating === undefined ? trs("rating_none", lang) : `${rating} ±${deviation ?? 0}`;
}

/**
 * Takes a share, not a percentage: 0.456 becomes "46%".
 */
const percent = (x: number) => `${Math.round(x * 100)}%`;
/**
 * `toFixed` keeps the decimal on whole numbers, so 12 shows as "12.0" and 12.34 as "12.3".
 */
const oneDecimal = (x: number) => (Math.round(x * 10) / 10).toFixed(1);

/** The statistics as label and value pairs, in the order shown; `rated` adds the rating. */
export function statsRows(s: PlayerStatistics, lang: number, rated = true): [string, string][] {
  const highestTurn =
    s.highestTurnWord === "" ? String(s.highestTurn) : `${s.highestTurn} (${s.highestTurnWord})`;
  return [
    ...(rated
      ? [[trs("rating", lang), ratingText(s.rating, s.ratingDeviation, lang)] as [string, string]]
      : []),
    [trs("stats_played", lang), String(s.played)],
    [trs("history_won", lang), String(s.won)],
    [trs("history_lost", lang), String(s.lost)],
    [trs("history_tied", lang), String(s.tied)],
    [trs("stats_win_rate", lang), percent(s.winRate)],
    [trs("stats_avg_game", lang), oneDecimal(s.averageGame)],
    [trs("stats_avg_turn", lang), oneDecimal(s.averageTurn)],
    [trs("stats_highest_game", lang), String(s.highestGame)],
    [trs("highest_turn", lang), highestTurn],
    [trs("stats_bingos", lang), String(s.bingos)],
    [
      trs("stats_favourite_words", lang),
      s.favouriteWords.map((w) => `${w.word} ×${w.plays}`).join(", ") || "-",
    ],
  ];
}

/**
 * The order of the four texts must match the header cells and column widths of the leaderboard
 * page.
 */
export function ratingRow(e: RatingEntry): [string, string, string, string] {
  return [`${e.rank}.`, e.username, `${e.rating} ±${e.ratingDeviation}`, String(e.ratedGames)];
}
