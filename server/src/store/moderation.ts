import type { Queryable } from "./db.ts";

/**
 * Whether either of the two has blocked the other. Chat, challenges, the queue and the player
 * lists all ask this: a block shuts both ways, whoever set it.
 */
export async function isBlocked(db: Queryable, a: number, b: number): Promise<boolean> {
  const row = await db.get(
    "SELECT 1 AS x FROM blocks WHERE (blocker_id = ? AND blocked_id = ?) OR (blocker_id = ? AND blocked_id = ?)",
    [a, b, b, a],
  );
  return row !== undefined;
}

/** True when the block is new. It ends what ties the two: friendship, friend requests, challenges. */
export async function block(db: Queryable, blocker: number, blocked: number, now: number): Promise<boolean> {
  const res = await db.run(
    "INSERT INTO blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING",
    [blocker, blocked, now],
  );
  const pair = [blocker, blocked, blocked, blocker];
  await db.run(
    "DELETE FROM friends WHERE (user_id = ? AND friend_id = ?) OR (user_id = ? AND friend_id = ?)",
    pair,
  );
  for (const table of ["friend_requests", "match_requests"]) {
    await db.run(
      `DELETE FROM ${table} WHERE (from_id = ? AND to_id = ?) OR (from_id = ? AND to_id = ?)`,
      pair,
    );
  }
  return res.changes === 1;
}

export async function unblock(db: Queryable, blocker: number, blocked: number): Promise<boolean> {
  const res = await db.run("DELETE FROM blocks WHERE blocker_id = ? AND blocked_id = ?", [blocker, blocked]);
  return res.changes === 1;
}

export interface BlockedRow {
  id: number;
  username: string;
  avatar: string;
}

/** The players `me` has blocked, for the profile's list, newest first. */
export async function blockedBy(db: Queryable, me: number): Promise<BlockedRow[]> {
  return db.all<BlockedRow>(
    `SELECT u.id, u.username, u.avatar FROM blocks b JOIN users u ON u.id = b.blocked_id
     WHERE b.blocker_id = ? ORDER BY b.created_at DESC LIMIT 1000`,
    [me],
  );
}

/**
 * SQL for "no block between ? and the user of column `col`", to splice into a player list's
 * WHERE clause; it takes the viewer's id twice.
 */
export function notBlockedWith(col: string): string {
  return `NOT EXISTS (SELECT 1 FROM blocks bl WHERE (bl.blocker_id = ? AND bl.blocked_id = ${col})
    OR (bl.blocker_id = ${col} AND bl.blocked_id = ?))`;
}

/** A mute with no end date lasts until it is lifted. */
export const MUTED_FOREVER = Number.MAX_SAFE_INTEGER;

interface SanctionRow {
  muted_until: number | null;
  suspended_at: number | null;
}

async function sanctionOf(db: Queryable, userId: number): Promise<SanctionRow | undefined> {
  return db.get<SanctionRow>("SELECT muted_until, suspended_at FROM sanctions WHERE user_id = ?", [userId]);
}

/** A muted account can play and cannot chat. */
export async function isMuted(db: Queryable, userId: number, now: number): Promise<boolean> {
  const row = await sanctionOf(db, userId);
  return row?.muted_until != null && row.muted_until > now;
}

/** A suspended account can sign in and look at its games; it cannot play, challenge, queue or chat. */
export async function isSuspended(db: Queryable, userId: number): Promise<boolean> {
  return (await sanctionOf(db, userId))?.suspended_at != null;
}

async function upsert(db: Queryable, userId: number, column: string, value: number | null, note: string) {
  await db.run(
    `INSERT INTO sanctions (user_id, ${column}, note) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET ${column} = excluded.${column}, note = excluded.note`,
    [userId, value, note],
  );
}

export async function mute(db: Queryable, userId: number, until: number, note: string): Promise<void> {
  await upsert(db, userId, "muted_until", until, note);
}

export async function unmute(db: Queryable, userId: number, note: string): Promise<void> {
  await upsert(db, userId, "muted_until", null, note);
}

export async function suspend(db: Queryable, userId: number, now: number, note: string): Promise<void> {
  await upsert(db, userId, "suspended_at", now, note);
}

export async function unsuspend(db: Queryable, userId: number, note: string): Promise<void> {
  await upsert(db, userId, "suspended_at", null, note);
}
