/*
 * Reads and writes the relations between players: friendships, friend requests and live match
 * requests. The player lists and the search share one SELECT that computes each player's relation
 * to the viewer, so its placeholders come before those of the WHERE clause added by each query. A
 * friend request becomes a friendship when it is accepted or crossed by one in the other
 * direction; both paths take the same lock for the pair, then check, then write. A friendship is
 * stored as two mirrored rows, which are added and removed together.
 */
import type { Queryable, Tx } from "./db.ts";
import { MATCH_REQUEST_TTL } from "./match_requests.ts";
import { notBlockedWith } from "./moderation.ts";
import { usernameKey } from "./users.ts";

/** Seen within this long counts as online. */
export const ONLINE_WINDOW_MS = 60_000;

/**
 * The relation fields are 0 or 1 from CASE expressions, not booleans. `added` is 1 for a friend
 * request in either direction, while `match_to` and `match_from` tell who sent the match request.
 */
export interface PlayerRow {
  id: number;
  username: string;
  avatar: string;
  last_seen: number;
  is_friend: number;
  added: number;
  match_to: number;
  match_from: number;
}

/**
 * Each player with their relation to `me`. Parameters: me (x5), the oldest live match request
 * time (x2), then those of the WHERE clause.
 */
const PLAYER = `
  SELECT u.id, u.username, u.avatar, u.last_seen,
    CASE WHEN EXISTS (SELECT 1 FROM friends f WHERE f.user_id = ? AND f.friend_id = u.id) THEN 1 ELSE 0 END AS is_friend,
    CASE WHEN EXISTS (SELECT 1 FROM friend_requests r
      WHERE (r.from_id = ? AND r.to_id = u.id) OR (r.from_id = u.id AND r.to_id = ?)) THEN 1 ELSE 0 END AS added,
    CASE WHEN EXISTS (SELECT 1 FROM match_requests mr WHERE mr.from_id = ? AND mr.to_id = u.id
      AND mr.accepted_at IS NULL AND mr.created_at > ?) THEN 1 ELSE 0 END AS match_to,
    CASE WHEN EXISTS (SELECT 1 FROM match_requests mr WHERE mr.from_id = u.id AND mr.to_id = ?
      AND mr.accepted_at IS NULL AND mr.created_at > ?) THEN 1 ELSE 0 END AS match_from
  FROM users u`;

/**
 * The order must follow the placeholders of PLAYER from top to bottom. With me = 7 and a live
 * limit of 1000 it gives [7, 7, 7, 7, 1000, 7, 1000]; a new placeholder there needs its value at
 * the same position here.
 */
function relationParams(me: number, now: number): number[] {
  const live = now - MATCH_REQUEST_TTL;
  return [me, me, me, me, live, me, live];
}

const LIST_LIMIT = 200;

export async function onlinePlayers(db: Queryable, me: number, now: number): Promise<PlayerRow[]> {
  // The final two `me` values fill the placeholders of notBlockedWith, so they stay last as long
  // as its condition ends the WHERE clause.
  return db.all<PlayerRow>(
    `${PLAYER} WHERE u.activated = 1 AND u.id <> ? AND u.last_seen > ? AND ${notBlockedWith("u.id")}
     ORDER BY u.username_key LIMIT ${LIST_LIMIT}`,
    [...relationParams(me, now), me, now - ONLINE_WINDOW_MS, me, me],
  );
}

/** Players whose challenge to `me` waits for an answer, newest first. */
export async function challengersOf(db: Queryable, me: number, now: number): Promise<PlayerRow[]> {
  // The sender and receiver together form the primary key of match_requests, so this join lists a
  // challenger only once.
  return db.all<PlayerRow>(
    `${PLAYER} JOIN match_requests q ON q.from_id = u.id
     WHERE q.to_id = ? AND q.accepted_at IS NULL AND q.created_at > ? AND ${notBlockedWith("u.id")}
     ORDER BY q.created_at DESC LIMIT ${LIST_LIMIT}`,
    [...relationParams(me, now), me, now - MATCH_REQUEST_TTL, me, me],
  );
}

export async function friendsOf(db: Queryable, me: number, now: number): Promise<PlayerRow[]> {
  return db.all<PlayerRow>(
    `${PLAYER} JOIN friends fr ON fr.friend_id = u.id WHERE fr.user_id = ? ORDER BY u.username_key LIMIT 1000`,
    [...relationParams(me, now), me],
  );
}

export interface RequestRow extends PlayerRow {
  incoming: number;
}

/** Friend requests to `me` first, then those `me` sent and still waits on. */
export async function friendRequestsOf(db: Queryable, me: number, now: number): Promise<RequestRow[]> {
  // The first `me` belongs to the CASE in the outer select list, which stands before the subquery
  // in the SQL text; the relation parameters therefore come second, and the join's two values
  // last.
  return db.all<RequestRow>(
    `SELECT p.*, CASE WHEN q.to_id = ? THEN 1 ELSE 0 END AS incoming
     FROM (${PLAYER}) p
     JOIN friend_requests q ON (q.to_id = ? AND q.from_id = p.id) OR (q.from_id = ? AND q.to_id = p.id)
     ORDER BY incoming DESC, q.created_at DESC LIMIT ${LIST_LIMIT}`,
    [me, ...relationParams(me, now), me, me],
  );
}

/** The player of that name (any letter case), else the shortest name containing the text. */
export async function searchPlayer(
  db: Queryable,
  me: number,
  text: string,
  now: number,
): Promise<PlayerRow | undefined> {
  const key = usernameKey(text);
  const exact = await db.get<PlayerRow>(
    `${PLAYER} WHERE u.activated = 1 AND u.username_key = ? AND ${notBlockedWith("u.id")}`,
    [...relationParams(me, now), key, me, me],
  );
  if (exact) return exact;
  // Escapes the LIKE wildcards and the backslash so they match literally: "a_b" becomes "%a\_b%",
  // which does not find "axb".
  const pattern = `%${key.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  return db.get<PlayerRow>(
    `${PLAYER} WHERE u.activated = 1 AND u.username_key LIKE ? ESCAPE '\\' AND ${notBlockedWith("u.id")}
     ORDER BY LENGTH(u.username_key), u.id LIMIT 1`,
    [...relationParams(me, now), pattern, me, me],
  );
}

export async function areFriends(db: Queryable, a: number, b: number): Promise<boolean> {
  return (
    (await db.get("SELECT 1 AS x FROM friends WHERE user_id = ? AND friend_id = ?", [a, b])) !== undefined
  );
}

/**
 * Writes one row per direction, so either player's friends are found by user_id alone. An existing
 * row keeps its `since`. Requests both ways are deleted, leaving none pending between friends.
 */
async function makeFriends(tx: Tx, a: number, b: number, now: number): Promise<void> {
  for (const [x, y] of [
    [a, b],
    [b, a],
  ]) {
    await tx.run("INSERT INTO friends (user_id, friend_id, since) VALUES (?, ?, ?) ON CONFLICT DO NOTHING", [
      x,
      y,
      now,
    ]);
  }
  await tx.run(
    "DELETE FROM friend_requests WHERE (from_id = ? AND to_id = ?) OR (from_id = ? AND to_id = ?)",
    [a, b, b, a],
  );
}

/**
 * Orders the ids so both players get the same lock name: (7, 3) and (3, 7) both give
 * "friends:3:7".
 */
function pairKey(a: number, b: number): string {
  return `friends:${Math.min(a, b)}:${Math.max(a, b)}`;
}

/** "pending": the same request already waits, and is not told again. */
export type FriendRequestOutcome = "sent" | "pending" | "friends";

/** A request to someone who has already asked `from` makes the two friends at once. */
export async function sendFriendRequest(
  tx: Tx,
  from: number,
  to: number,
  now: number,
): Promise<FriendRequestOutcome> {
  // The lock comes before the reads. Otherwise two players asking each other at the same moment
  // could both see no reverse request, and both requests would stay pending.
  await tx.lock(pairKey(from, to));
  if (await areFriends(tx, from, to)) return "friends";
  const reverse = await tx.get("SELECT 1 AS x FROM friend_requests WHERE from_id = ? AND to_id = ?", [
    to,
    from,
  ]);
  if (reverse) {
    await makeFriends(tx, from, to, now);
    return "friends";
  }
  const res = await tx.run(
    "INSERT INTO friend_requests (from_id, to_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING",
    [from, to, now],
  );
  return res.changes === 1 ? "sent" : "pending";
}

export async function acceptFriendRequest(
  tx: Tx,
  me: number,
  requester: number,
  now: number,
): Promise<boolean> {
  await tx.lock(pairKey(me, requester));
  // Read under the lock, so of two simultaneous accepts the later finds the request gone and
  // answers false.
  const pending = await tx.get("SELECT 1 AS x FROM friend_requests WHERE from_id = ? AND to_id = ?", [
    requester,
    me,
  ]);
  if (!pending) return false;
  await makeFriends(tx, me, requester, now);
  return true;
}

export async function closeFriendRequest(db: Queryable, requester: number, me: number): Promise<boolean> {
  // Matches one direction only; a request from `me` to the requester stays.
  const res = await db.run("DELETE FROM friend_requests WHERE from_id = ? AND to_id = ?", [requester, me]);
  return res.changes === 1;
}

export async function removeFriend(db: Queryable, me: number, friend: number): Promise<boolean> {
  const res = await db.run(
    "DELETE FROM friends WHERE (user_id = ? AND friend_id = ?) OR (user_id = ? AND friend_id = ?)",
    [me, friend, friend, me],
  );
  // A friendship normally counts as two deleted rows, hence the test for more than zero; false
  // means they were not friends.
  return res.changes > 0;
}

/** Everything social that names the user, for account deletion. */
export async function deleteSocialOf(db: Queryable, userId: number): Promise<void> {
  // These are separate statements, so they succeed or fail as a whole only when `db` is a
  // transaction.
  await db.run("DELETE FROM friends WHERE user_id = ? OR friend_id = ?", [userId, userId]);
  await db.run("DELETE FROM friend_requests WHERE from_id = ? OR to_id = ?", [userId, userId]);
  await db.run("DELETE FROM match_requests WHERE from_id = ? OR to_id = ?", [userId, userId]);
}
