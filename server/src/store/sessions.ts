import crypto from "node:crypto";
import type { Queryable } from "./db.ts";
import type { UserRow } from "./users.ts";

// Every signed-in request hashes its token: the one-shot digest where this Node has it (20.12+).
const sha256Hex: (text: string) => string =
  typeof crypto.hash === "function"
    ? (text) => crypto.hash("sha256", text, "hex")
    : (text) => crypto.createHash("sha256").update(text, "utf8").digest("hex");

/** Tokens are kept only as their SHA-256, so a copy of the database signs nobody in. */
export function hashSecret(secret: string): string {
  return sha256Hex(secret);
}

export function newSecret(): string {
  return crypto.randomBytes(32).toString("base64url");
}

export async function issueToken(db: Queryable, userId: number, now: number): Promise<string> {
  const token = newSecret();
  await db.run("INSERT INTO sessions (token_hash, user_id, created_at, last_used) VALUES (?, ?, ?, ?)", [
    hashSecret(token),
    userId,
    now,
    now,
  ]);
  return token;
}

const DAY = 24 * 60 * 60_000;

export interface Session {
  user: UserRow;
  /** When the token stops signing in unless it is used again. */
  liveUntil: number;
}

/**
 * The user a token signs in, unless it has gone unused for `idleMs`. Its use time is written
 * at most once a day, so signed-in requests do not each write.
 */
export async function userByToken(
  db: Queryable,
  token: string,
  now: number,
  idleMs: number,
): Promise<UserRow | undefined> {
  return (await sessionOf(db, token, now, idleMs))?.user;
}

export async function sessionOf(
  db: Queryable,
  token: string,
  now: number,
  idleMs: number,
): Promise<Session | undefined> {
  const hash = hashSecret(token);
  const row = await db.get<UserRow & { session_used: number }>(
    `SELECT u.id, u.email, u.password_hash, u.facebook_id, u.username, u.name_changed, u.avatar, u.activated,
       u.lang, u.last_seen, s.last_used AS session_used
     FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ? AND s.last_used > ?`,
    [hash, now - idleMs],
  );
  if (!row) return undefined;
  const { session_used: used, ...user } = row;
  if (used <= now - DAY) {
    await db.run("UPDATE sessions SET last_used = ? WHERE token_hash = ?", [now, hash]);
    // Now and then, drop the sessions that can no longer sign in.
    if (Math.random() < 0.01) await db.run("DELETE FROM sessions WHERE last_used <= ?", [now - idleMs]);
    return { user, liveUntil: now + idleMs };
  }
  return { user, liveUntil: used + idleMs };
}

/** The user's tokens that still sign in (as hashes), each with when it stops unless used. */
export async function liveSessionsOf(
  db: Queryable,
  userId: number,
  now: number,
  idleMs: number,
): Promise<Map<string, number>> {
  const rows = await db.all<{ token_hash: string; last_used: number }>(
    "SELECT token_hash, last_used FROM sessions WHERE user_id = ? AND last_used > ?",
    [userId, now - idleMs],
  );
  return new Map(rows.map((r) => [r.token_hash, Number(r.last_used) + idleMs]));
}

// Told when sessions end, so what they opened (push sockets) closes and what was kept of them
// (the poll's) is forgotten at once. Keyed by the database handle, as the game watchers are.
const endWatchers = new WeakMap<Queryable, ((userId: number) => void)[]>();

export function watchSessionEnds(db: Queryable, watcher: (userId: number) => void): void {
  endWatchers.set(db, [...(endWatchers.get(db) ?? []), watcher]);
}

/** Some of the user's sessions have ended: call after the transaction that ended them. */
export function sessionsEnded(db: Queryable, userId: number): void {
  for (const watcher of endWatchers.get(db) ?? []) watcher(userId);
}

/** Logs one token out; its Web Push subscriptions go with it (a foreign key). */
export async function revokeToken(db: Queryable, token: string): Promise<void> {
  const row = await db.get<{ user_id: number }>(
    "DELETE FROM sessions WHERE token_hash = ? RETURNING user_id",
    [hashSecret(token)],
  );
  if (row) sessionsEnded(db, row.user_id);
}

/** Inside a transaction: the caller tells sessionsEnded once it has committed. */
export async function revokeAllTokens(db: Queryable, userId: number): Promise<void> {
  await db.run("DELETE FROM sessions WHERE user_id = ?", [userId]);
}
