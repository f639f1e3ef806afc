import type { Queryable, Tx } from "../store/db.ts";

export interface PushSubscriptionRow {
  endpoint: string;
  user_id: number;
  p256dh: string;
  auth: string;
  lang: number;
}

/**
 * A browser's subscription, tied to the sign-in that made it: it ends with that token (a foreign
 * key). The same endpoint subscribed by another account moves to it, so it is never shared; past
 * `max` an account's oldest subscription goes.
 */
export async function saveSubscription(
  tx: Tx,
  sub: Omit<PushSubscriptionRow, "user_id">,
  session: { userId: number; tokenHash: string },
  now: number,
  max: number,
): Promise<void> {
  const { userId, tokenHash } = session;
  await tx.lock(`push-subscriptions:${userId}`);
  await tx.run(
    `INSERT INTO push_subscriptions (endpoint, user_id, token_hash, p256dh, auth, lang, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (endpoint) DO UPDATE SET user_id = excluded.user_id, token_hash = excluded.token_hash,
       p256dh = excluded.p256dh, auth = excluded.auth, lang = excluded.lang, created_at = excluded.created_at`,
    [sub.endpoint, userId, tokenHash, sub.p256dh, sub.auth, sub.lang, now],
  );
  await tx.run(
    `DELETE FROM push_subscriptions WHERE user_id = ? AND endpoint <> ? AND endpoint NOT IN (
       SELECT endpoint FROM push_subscriptions WHERE user_id = ? AND endpoint <> ?
       ORDER BY created_at DESC, endpoint LIMIT ?)`,
    [userId, sub.endpoint, userId, sub.endpoint, max - 1],
  );
}

export async function deleteSubscription(db: Queryable, endpoint: string, userId?: number): Promise<boolean> {
  const res =
    userId === undefined
      ? await db.run("DELETE FROM push_subscriptions WHERE endpoint = ?", [endpoint])
      : await db.run("DELETE FROM push_subscriptions WHERE endpoint = ? AND user_id = ?", [endpoint, userId]);
  return res.changes > 0;
}

/** The user's subscriptions whose sign-in is still live (used within `idleMs`). */
export async function subscriptionsOf(
  db: Queryable,
  userId: number,
  now: number,
  idleMs: number,
): Promise<PushSubscriptionRow[]> {
  return db.all<PushSubscriptionRow>(
    `SELECT p.endpoint, p.user_id, p.p256dh, p.auth, p.lang FROM push_subscriptions p
     JOIN sessions s ON s.token_hash = p.token_hash
     WHERE p.user_id = ? AND s.last_used > ?`,
    [userId, now - idleMs],
  );
}
