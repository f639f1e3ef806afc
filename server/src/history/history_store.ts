/*
 * Keeps and reads back what is known about games beyond their current state: rack snapshots per
 * logged change, results, running totals and ratings. The functions hold no state of their own;
 * each works through the connection or transaction it is handed. When a game ends, the caller
 * checks hasResult first, replaces totals and ratings with values worked out from the stored ones,
 * and calls putResult last, so ratedGamesBetween does not yet count the game being recorded. The
 * reading side pages through a player's history and the rating board.
 */
import { emptyTotals, type StatsTotals } from "@velota/core";
import type { Queryable } from "../store/db.ts";
import type { Rating } from "./rating.ts";

// The history tables' queries; the callers decide when, inside which transaction.

/** Both racks and scores after one logged change of a game (step 0: as dealt). */
export interface RackStep {
  step: number;
  rack1: string;
  rack2: string;
  score1: number;
  score2: number;
  /**
   * How many tiles are left in the bag, not which ones.
   */
  bag: number;
}

/**
 * The first snapshot of a step wins: writing the same game and step again leaves the stored row
 * untouched and raises no error.
 */
export async function putRackStep(db: Queryable, gameId: number, s: RackStep): Promise<void> {
  await db.run(
    `INSERT INTO turn_racks (game_id, step, rack1, rack2, score1, score2, bag) VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (game_id, step) DO NOTHING`,
    [gameId, s.step, s.rack1, s.rack2, s.score1, s.score2, s.bag],
  );
}

/**
 * Keyed by step number, and iterated in step order because a Map keeps insertion order. A game
 * without snapshots gives an empty map.
 */
export async function rackStepsOf(db: Queryable, gameId: number): Promise<Map<number, RackStep>> {
  const rows = await db.all<RackStep>(
    "SELECT step, rack1, rack2, score1, score2, bag FROM turn_racks WHERE game_id = ? ORDER BY step",
    [gameId],
  );
  return new Map(rows.map((r) => [r.step, r]));
}

/**
 * keepChange uses this count as the step number, so the log entry must be written first: after the
 * third entry the count is 3 and the racks go under step 3.
 */
export async function turnLogCount(db: Queryable, gameId: number): Promise<number> {
  const row = await db.get<{ n: number }>("SELECT COUNT(*) AS n FROM game_turns WHERE game_id = ?", [gameId]);
  // Some database drivers return COUNT as a string or bigint, hence the conversion.
  return Number(row?.n ?? 0);
}

export interface GameResult {
  gameId: number;
  player1Id: number;
  player2Id: number;
  score1: number;
  score2: number;
  /** 1 or 2, 0 a tie. */
  winner: number;
  ending: number;
  resigner: number;
  rated: boolean;
  /**
   * Difference of the rounded ratings before and after the game; null when it was not rated.
   */
  ratingChange1: number | null;
  ratingChange2: number | null;
  endedAt: number;
}

/**
 * Guards against recording an end twice, which would add the game to both players' totals again.
 */
export async function hasResult(db: Queryable, gameId: number): Promise<boolean> {
  return (await db.get("SELECT 1 AS x FROM game_results WHERE game_id = ?", [gameId])) !== undefined;
}

/**
 * Has no conflict clause, so a second result for the same game fails on the primary key. Run it in
 * a transaction, or a failure partway could leave a result missing from a player's history.
 */
export async function putResult(db: Queryable, r: GameResult): Promise<void> {
  await db.run(
    `INSERT INTO game_results (game_id, player1_id, player2_id, score1, score2, winner, ending, resigner, rated,
       rating_change1, rating_change2, ended_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      r.gameId,
      r.player1Id,
      r.player2Id,
      r.score1,
      r.score2,
      r.winner,
      r.ending,
      r.resigner,
      r.rated ? 1 : 0,
      r.ratingChange1,
      r.ratingChange2,
      r.endedAt,
    ],
  );
  for (const userId of [r.player1Id, r.player2Id]) {
    await db.run("INSERT INTO player_games (user_id, game_id, ended_at) VALUES (?, ?, ?)", [
      userId,
      r.gameId,
      r.endedAt,
    ]);
  }
}

/** A result row joined with the opponent's current face, from one player's side. */
export interface HistoryRow {
  game_id: number;
  player1_id: number;
  player2_id: number;
  score1: number;
  score2: number;
  winner: number;
  ending: number;
  resigner: number;
  /**
   * 1 or 0, as stored.
   */
  rated: number;
  rating_change1: number | null;
  rating_change2: number | null;
  ended_at: number;
  /**
   * Null when the opponent's account no longer exists, since the join keeps the game anyway.
   */
  opponent_name: string | null;
  opponent_avatar: string | null;
  opponent_person: number | null;
}

/** Whether an account can sign in: computer players cannot. */
export const PERSON_SQL = "(email IS NOT NULL OR facebook_id IS NOT NULL)";

/** `limit` of the user's finished games from `offset`, newest first. */
export async function historyOf(
  db: Queryable,
  userId: number,
  offset: number,
  limit: number,
): Promise<HistoryRow[]> {
  // The user's id is bound twice: first to pick the other player as opponent, then to select the
  // user's games. For a game between 7 and 9 read by 7, the join looks up 9. Ordering by game_id
  // as well keeps pages stable when games ended at the same time.
  return db.all<HistoryRow>(
    `SELECT r.game_id, r.player1_id, r.player2_id, r.score1, r.score2, r.winner, r.ending, r.resigner, r.rated,
       r.rating_change1, r.rating_change2, r.ended_at,
       u.username AS opponent_name, u.avatar AS opponent_avatar,
       CASE WHEN u.email IS NOT NULL OR u.facebook_id IS NOT NULL THEN 1 ELSE 0 END AS opponent_person
     FROM player_games p
     JOIN game_results r ON r.game_id = p.game_id
     LEFT JOIN users u ON u.id = CASE WHEN r.player1_id = ? THEN r.player2_id ELSE r.player1_id END
     WHERE p.user_id = ?
     ORDER BY p.ended_at DESC, p.game_id DESC
     LIMIT ? OFFSET ?`,
    [userId, userId, limit, offset],
  );
}

/**
 * Needs at least one id, as the placeholders are built from the list. Ids of computer players or
 * absent accounts are left out of the set.
 */
export async function peopleAmong(db: Queryable, ids: readonly number[]): Promise<Set<number>> {
  const rows = await db.all<{ id: number }>(
    `SELECT id FROM users WHERE id IN (${ids.map(() => "?").join(", ")}) AND ${PERSON_SQL}`,
    ids,
  );
  return new Set(rows.map((r) => r.id));
}

export async function totalsOf(db: Queryable, userId: number): Promise<StatsTotals> {
  const row = await db.get<{ totals: string }>("SELECT totals FROM player_stats WHERE user_id = ?", [userId]);
  // Spreading over the empty totals gives any field absent from the stored JSON its starting
  // value.
  return row ? { ...emptyTotals(), ...(JSON.parse(row.totals) as Partial<StatsTotals>) } : emptyTotals();
}

/**
 * Overwrites the whole record, so reading, adding and writing must happen under one lock per
 * player, as recordEnd does.
 */
export async function putTotals(db: Queryable, userId: number, totals: StatsTotals): Promise<void> {
  await db.run(
    `INSERT INTO player_stats (user_id, totals) VALUES (?, ?)
     ON CONFLICT (user_id) DO UPDATE SET totals = excluded.totals`,
    [userId, JSON.stringify(totals)],
  );
}

export interface StoredRating extends Rating {
  games: number;
}

/** The rated games between two players that ended after `since`. */
export async function ratedGamesBetween(db: Queryable, a: number, b: number, since: number): Promise<number> {
  // Starts from a's games, then accepts b on either side, which is why b is bound twice.
  const row = await db.get<{ n: number }>(
    `SELECT COUNT(*) AS n FROM player_games p JOIN game_results r ON r.game_id = p.game_id
     WHERE p.user_id = ? AND p.ended_at > ? AND r.rated = 1 AND (r.player1_id = ? OR r.player2_id = ?)`,
    [a, since, b, b],
  );
  return Number(row?.n ?? 0);
}

/**
 * Undefined until the player's first rated game; recordEnd then starts from FIRST_RATING.
 */
export async function ratingOf(db: Queryable, userId: number): Promise<StoredRating | undefined> {
  return db.get<StoredRating>("SELECT rating, rd, vol, games FROM ratings WHERE user_id = ?", [userId]);
}

export async function putRating(db: Queryable, userId: number, r: StoredRating, now: number): Promise<void> {
  await db.run(
    `INSERT INTO ratings (user_id, rating, rd, vol, games, updated_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET rating = excluded.rating, rd = excluded.rd, vol = excluded.vol,
       games = excluded.games, updated_at = excluded.updated_at`,
    [userId, r.rating, r.rd, r.vol, r.games, now],
  );
}

/** The stored ratings of those of `ids` that have one. */
export async function ratingsOf(
  db: Queryable,
  ids: readonly number[],
): Promise<{ user_id: number; rating: number; rd: number; games: number }[]> {
  // An empty list would produce "IN ()", which PostgreSQL rejects.
  if (ids.length === 0) return [];
  return db.all(
    `SELECT user_id, rating, rd, games FROM ratings WHERE user_id IN (${ids.map(() => "?").join(", ")})`,
    ids,
  );
}

export interface BoardRow {
  user_id: number;
  username: string;
  avatar: string;
  rating: number;
  rd: number;
  games: number;
}

/** Rated players, best first; accounts that are gone are left out. */
export async function ratingBoard(db: Queryable, offset: number, limit: number): Promise<BoardRow[]> {
  // The user_id tie-break gives equal ratings a fixed order, so paging neither repeats nor skips
  // them while the ratings stay unchanged.
  return db.all<BoardRow>(
    `SELECT r.user_id, u.username, u.avatar, r.rating, r.rd, r.games
     FROM ratings r JOIN users u ON u.id = r.user_id
     ORDER BY r.rating DESC, r.user_id
     LIMIT ? OFFSET ?`,
    [limit, offset],
  );
}

/** What a deleted account leaves behind here: its own rows; its opponents keep their games. */
export async function deleteHistoryOf(db: Queryable, userId: number): Promise<void> {
  // Rows in game_results and turn_racks stay, because the opponent's history joins to the same
  // result row.
  await db.run("DELETE FROM player_games WHERE user_id = ?", [userId]);
  await db.run("DELETE FROM player_stats WHERE user_id = ?", [userId]);
  await db.run("DELETE FROM ratings WHERE user_id = ?", [userId]);
}
