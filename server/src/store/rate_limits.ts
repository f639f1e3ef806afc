import type { Queryable } from "./db.ts";

const DAY = 24 * 60 * 60_000;

/**
 * Counts one hit in a fixed window kept in the database (so every server instance shares it)
 * and answers the hits of the window so far, this one included.
 */
export async function countHit(
  db: Queryable,
  bucket: string,
  windowMs: number,
  now: number,
): Promise<number> {
  const expired = now - windowMs;
  const row = await db.get<{ hits: number }>(
    `INSERT INTO rate_limits (bucket, window_start, hits) VALUES (?, ?, 1)
     ON CONFLICT (bucket) DO UPDATE SET
       hits = CASE WHEN rate_limits.window_start <= ? THEN 1 ELSE rate_limits.hits + 1 END,
       window_start = CASE WHEN rate_limits.window_start <= ? THEN excluded.window_start ELSE rate_limits.window_start END
     RETURNING hits`,
    [bucket, now, expired, expired],
  );
  // Now and then, drop windows that ended long ago, so the table stays small.
  if (Math.random() < 0.01) await db.run("DELETE FROM rate_limits WHERE window_start < ?", [now - DAY]);
  return row?.hits ?? 1;
}

/** Takes back a hit counted in advance that turned out not to count. */
export async function uncountHit(db: Queryable, bucket: string): Promise<void> {
  await db.run("UPDATE rate_limits SET hits = hits - 1 WHERE bucket = ? AND hits > 0", [bucket]);
}

/** Counts one attempt and answers whether it is within the limit. */
export async function withinLimit(
  db: Queryable,
  bucket: string,
  limit: number,
  windowMs: number,
  now: number,
): Promise<boolean> {
  return (await countHit(db, bucket, windowMs, now)) <= limit;
}
