import type { Queryable } from "../store/db.ts";

export interface PushSubscriptionRow {
  endpoint: string;
  user_id: number;
  p256dh: string;
  auth: string;
  lang: number;
}

/** A browser's subscription; the same endpoint signed in as another user moves to that user. */
export async function saveSubscription(
  db: Queryable,
  sub: Omit<PushSubscriptionRow, "user_id">,
  userId: number,
  now: number,
): Promise<void> {
  await db.run(
    `INSERT INTO push_subscriptions (endpoint, user_id, p256dh, auth, lang, created_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (endpoint) DO UPDATE SET user_id = excluded.user_id, p256dh = excluded.p256dh,
       auth = excluded.auth, lang = excluded.lang, created_at = excluded.created_at`,
    [sub.endpoint, userId, sub.p256dh, sub.auth, sub.lang, now],
  );
}

export async function deleteSubscription(db: Queryable, endpoint: string, userId?: number): Promise<boolean> {
  const res =
    userId === undefined
      ? await db.run("DELETE FROM push_subscriptions WHERE endpoint = ?", [endpoint])
      : await db.run("DELETE FROM push_subscriptions WHERE endpoint = ? AND user_id = ?", [endpoint, userId]);
  return res.changes > 0;
}

export async function subscriptionsOf(db: Queryable, userId: number): Promise<PushSubscriptionRow[]> {
  return db.all<PushSubscriptionRow>(
    "SELECT endpoint, user_id, p256dh, auth, lang FROM push_subscriptions WHERE user_id = ?",
    [userId],
  );
}
