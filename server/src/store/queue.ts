import { GameStatus } from "@velota/core";
import { FIRST_RATING } from "../history/rating.ts";
import type { Waiting } from "../queue/pairing.ts";
import type { Queryable, Tx } from "./db.ts";

/** A pairing stays readable this long, for an app that missed the push. */
export const PAIRED_KEPT_MS = 10 * 60_000;
/** A player still unpaired after this long leaves the queue. */
export const WAIT_KEPT_MS = 24 * 60 * 60_000;

export interface QueueRow {
  joined_at: number;
  game_id: number | null;
  opponent_id: number | null;
}

/** Joins the queue; a player already waiting keeps their place (and their wait). */
export async function joinQueue(db: Queryable, userId: number, now: number): Promise<void> {
  await db.run(
    `INSERT INTO queue (user_id, joined_at) VALUES (?, ?)
     ON CONFLICT (user_id) DO UPDATE SET joined_at = excluded.joined_at, game_id = NULL, opponent_id = NULL,
       paired_at = NULL
     WHERE queue.game_id IS NOT NULL`,
    [userId, now],
  );
}

/** True when the player was waiting; a pairing already made is left for its status. */
export async function leaveQueue(db: Queryable, userId: number): Promise<boolean> {
  const res = await db.run("DELETE FROM queue WHERE user_id = ? AND game_id IS NULL", [userId]);
  return res.changes === 1;
}

export async function queueRowOf(db: Queryable, userId: number): Promise<QueueRow | undefined> {
  return db.get<QueueRow>("SELECT joined_at, game_id, opponent_id FROM queue WHERE user_id = ?", [userId]);
}

export async function anyoneWaiting(db: Queryable): Promise<boolean> {
  return (await db.get("SELECT 1 AS x FROM queue WHERE game_id IS NULL LIMIT 1")) !== undefined;
}

/** The waiting players with their ratings (a first rating for those with none); suspended ones are left out. */
export async function waitingPlayers(db: Queryable): Promise<Waiting[]> {
  const rows = await db.all<{ user_id: number; joined_at: number; rating: number | null }>(
    `SELECT q.user_id, q.joined_at, r.rating FROM queue q
     LEFT JOIN ratings r ON r.user_id = q.user_id
     LEFT JOIN sanctions s ON s.user_id = q.user_id
     WHERE q.game_id IS NULL AND s.suspended_at IS NULL`,
  );
  return rows.map((r) => ({
    userId: r.user_id,
    joinedAt: Number(r.joined_at),
    rating: r.rating ?? FIRST_RATING.rating,
  }));
}

/** Pairs among the waiting players that may not meet: a block either way, or a game they play together. */
export async function barredAmongWaiting(db: Queryable): Promise<Array<[number, number]>> {
  const rows = await db.all<{ a: number; b: number }>(
    `SELECT b.blocker_id AS a, b.blocked_id AS b FROM blocks b
       JOIN queue q1 ON q1.user_id = b.blocker_id AND q1.game_id IS NULL
       JOIN queue q2 ON q2.user_id = b.blocked_id AND q2.game_id IS NULL
     UNION ALL
     SELECT g.player1_id AS a, g.player2_id AS b FROM games g
       JOIN queue q1 ON q1.user_id = g.player1_id AND q1.game_id IS NULL
       JOIN queue q2 ON q2.user_id = g.player2_id AND q2.game_id IS NULL
     WHERE g.status = ${GameStatus.Running}`,
  );
  return rows.map((r) => [r.a, r.b]);
}

/**
 * Marks both players paired into the game. Throws when either is no longer waiting (left, or
 * paired by another instance), which rolls the whole pairing back: one pairing per player.
 */
export async function markPaired(tx: Tx, a: number, b: number, gameId: number, now: number): Promise<void> {
  const res = await tx.run(
    `UPDATE queue SET game_id = ?, opponent_id = CASE WHEN user_id = ? THEN CAST(? AS INTEGER) ELSE CAST(? AS INTEGER) END, paired_at = ?
     WHERE user_id IN (?, ?) AND game_id IS NULL`,
    [gameId, a, b, a, now, a, b],
  );
  if (res.changes !== 2) throw new Error(`queue: ${a} or ${b} is no longer waiting`);
}

/** Drops pairings read long enough ago and waits given up on. */
export async function pruneQueue(db: Queryable, now: number): Promise<void> {
  await db.run(
    "DELETE FROM queue WHERE (game_id IS NOT NULL AND paired_at < ?) OR (game_id IS NULL AND joined_at < ?)",
    [now - PAIRED_KEPT_MS, now - WAIT_KEPT_MS],
  );
}
