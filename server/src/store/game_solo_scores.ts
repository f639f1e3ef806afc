/*
 * Keeps one solo_scores row per user and serial, and reads the ranking back joined with user
 * names. The rank is worked out once, when an entry is written, and stored beside the raw score,
 * so the scoreboard can sort and limit in SQL. A change to rankScore therefore leaves stored rows
 * at their old rank until they are submitted again.
 */
import { rankScore } from "@velota/core";
import type { Queryable } from "./db.ts";

/** How many entries the scoreboard shows. */
export const SCOREBOARD_SIZE = 100;

export interface SoloEntry {
  userId: number;
  serial: string;
  score: number;
  turns: number;
  bingo: number;
  highest: number;
  exchanges: number;
  remaining: string;
  board: string;
}

export interface ScoreboardRow extends SoloEntry {
  username: string;
  rankScore: number;
  submittedAt: number;
}

/** One entry per user and game serial: a later submission replaces the earlier one. */
export async function putSoloEntry(db: Queryable, e: SoloEntry, now: number): Promise<void> {
  // The replacement is unconditional: a lower score overwrites a higher one, and a later `now`
  // puts the entry behind others of equal rank.
  await db.run(
    `INSERT INTO solo_scores (user_id, serial, score, turns, bingo, highest, exchanges, remaining, board, rank_score, submitted_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, serial) DO UPDATE SET score = excluded.score, turns = excluded.turns, bingo = excluded.bingo,
       highest = excluded.highest, exchanges = excluded.exchanges, remaining = excluded.remaining, board = excluded.board,
       rank_score = excluded.rank_score, submitted_at = excluded.submitted_at`,
    [
      e.userId,
      e.serial,
      e.score,
      e.turns,
      e.bingo,
      e.highest,
      e.exchanges,
      e.remaining,
      e.board,
      rankScore(e.score, e.exchanges),
      now,
    ],
  );
}

/** The best entries, by score less the exchange penalty; the earlier of equals first. */
export async function soloScoreboard(db: Queryable, limit = SCOREBOARD_SIZE): Promise<ScoreboardRow[]> {
  // The inner join leaves out entries whose user row is gone, and these take no place in the
  // limit.
  const rows = await db.all<{
    user_id: number;
    serial: string;
    score: number;
    turns: number;
    bingo: number;
    highest: number;
    exchanges: number;
    remaining: string;
    board: string;
    rank_score: number;
    submitted_at: number;
    username: string;
  }>(
    `SELECT s.user_id, s.serial, s.score, s.turns, s.bingo, s.highest, s.exchanges, s.remaining, s.board, s.rank_score,
       s.submitted_at, u.username
     FROM solo_scores s JOIN users u ON u.id = s.user_id
     ORDER BY s.rank_score DESC, s.submitted_at ASC LIMIT ?`,
    [limit],
  );
  return rows.map((r) => ({
    userId: r.user_id,
    serial: r.serial,
    score: r.score,
    turns: r.turns,
    bingo: r.bingo,
    highest: r.highest,
    exchanges: r.exchanges,
    remaining: r.remaining,
    board: r.board,
    username: r.username,
    rankScore: r.rank_score,
    submittedAt: r.submitted_at,
  }));
}

/**
 * Removes the user's entries under every serial; with none stored it does nothing.
 */
export async function deleteSoloEntriesOf(db: Queryable, userId: number): Promise<void> {
  await db.run("DELETE FROM solo_scores WHERE user_id = ?", [userId]);
}
