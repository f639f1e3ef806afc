import type { Queryable, Tx } from "./db.ts";

/** A challenge waits this long for an answer. */
export const MATCH_REQUEST_TTL = 24 * 60 * 60_000;
/** After acceptance, the accepting app has this long to open the game. */
export const ACCEPTED_MATCH_TTL = 10 * 60_000;

/**
 * Records a challenge from one player to another. True when it is new; false while the same
 * challenge still waits for an answer, which then stays as it is: repeating it tells nobody again.
 */
export async function putMatchRequest(
  db: Queryable,
  fromId: number,
  toId: number,
  now: number,
): Promise<boolean> {
  const res = await db.run(
    `INSERT INTO match_requests (from_id, to_id, created_at, accepted_at, game_id) VALUES (?, ?, ?, NULL, NULL)
     ON CONFLICT (from_id, to_id) DO UPDATE SET created_at = excluded.created_at, accepted_at = NULL, game_id = NULL
     WHERE match_requests.accepted_at IS NOT NULL OR match_requests.created_at <= ?`,
    [fromId, toId, now, now - MATCH_REQUEST_TTL],
  );
  return res.changes === 1;
}

/**
 * The challenged player accepts. Accepting again (a double tap, a lost reply) succeeds as long
 * as the acceptance is fresh, so the app can retry and still reach the same game.
 */
export async function acceptMatchRequest(
  db: Queryable,
  challengerId: number,
  accepterId: number,
  now: number,
): Promise<boolean> {
  const res = await db.run(
    `UPDATE match_requests SET accepted_at = COALESCE(accepted_at, ?)
     WHERE from_id = ? AND to_id = ?
       AND ((accepted_at IS NULL AND created_at > ?) OR (accepted_at IS NOT NULL AND accepted_at > ?))`,
    [now, challengerId, accepterId, now - MATCH_REQUEST_TTL, now - ACCEPTED_MATCH_TTL],
  );
  return res.changes === 1;
}

export async function deleteMatchRequest(
  db: Queryable,
  challengerId: number,
  accepterId: number,
): Promise<boolean> {
  const res = await db.run(
    "DELETE FROM match_requests WHERE from_id = ? AND to_id = ? AND accepted_at IS NULL",
    [challengerId, accepterId],
  );
  return res.changes === 1;
}

export type AcceptedMatch =
  /** No fresh acceptance between the two: no game may be created. */
  | { kind: "none" }
  /** Accepted and no game yet: create it, then call bindMatchGame. */
  | { kind: "open" }
  /** The game of this acceptance exists already (a repeated create_game): answer it again. */
  | { kind: "created"; gameId: number };

/**
 * For create_game: whether the accepter may open a game with the challenger now. Call inside
 * the transaction that creates the game; it holds a lock on the pair until that ends, so two
 * concurrent create_game calls make one game.
 */
export async function claimAcceptedMatch(
  tx: Tx,
  accepterId: number,
  challengerId: number,
  now: number,
): Promise<AcceptedMatch> {
  // One lock for the pair whichever way round, so crossing challenges take turns too.
  await tx.lock(`match:${Math.min(challengerId, accepterId)}:${Math.max(challengerId, accepterId)}`);
  const row = await tx.get<{ accepted_at: number | null; game_id: number | null }>(
    "SELECT accepted_at, game_id FROM match_requests WHERE from_id = ? AND to_id = ?",
    [challengerId, accepterId],
  );
  if (!row || row.accepted_at === null || row.accepted_at <= now - ACCEPTED_MATCH_TTL)
    return { kind: "none" };
  if (row.game_id !== null) return { kind: "created", gameId: row.game_id };
  return { kind: "open" };
}

/**
 * The game made from the opposite challenge (from the accepter to the challenger), if any: the
 * pair crossed their challenges. The caller checks that it still runs.
 */
export async function crossingMatchGame(
  tx: Tx,
  accepterId: number,
  challengerId: number,
): Promise<number | undefined> {
  const row = await tx.get<{ game_id: number | null }>(
    "SELECT game_id FROM match_requests WHERE from_id = ? AND to_id = ? AND accepted_at IS NOT NULL",
    [accepterId, challengerId],
  );
  return row?.game_id ?? undefined;
}

/** Ties the new game to the acceptance, so a repeated create_game answers the same game. */
export async function bindMatchGame(
  tx: Tx,
  accepterId: number,
  challengerId: number,
  gameId: number,
): Promise<void> {
  await tx.run("UPDATE match_requests SET game_id = ? WHERE from_id = ? AND to_id = ?", [
    gameId,
    challengerId,
    accepterId,
  ]);
}

/**
 * The opposite challenge still waiting (the two challenged each other) is answered by the new
 * game too: it leaves the challenged player's list, and accepting it anyway opens that game.
 */
export async function settleCrossingRequest(
  tx: Tx,
  accepterId: number,
  challengerId: number,
  gameId: number,
  now: number,
): Promise<void> {
  await tx.run(
    "UPDATE match_requests SET accepted_at = ?, game_id = ? WHERE from_id = ? AND to_id = ? AND accepted_at IS NULL",
    [now, gameId, accepterId, challengerId],
  );
}
