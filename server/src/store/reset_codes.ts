import type { Queryable } from "./db.ts";

export const MAX_RESET_TRIES = 5;

/** One live code per user; asking again replaces it. */
export async function storeResetCode(
  db: Queryable,
  userId: number,
  codeHash: string,
  expires: number,
): Promise<void> {
  await db.run(
    `INSERT INTO reset_codes (user_id, code_hash, expires, tries) VALUES (?, ?, ?, 0)
     ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash, expires = excluded.expires, tries = 0`,
    [userId, codeHash, expires],
  );
}

/** Counts one try; false when there is no live code or its tries are used up. */
export async function countResetTry(db: Queryable, userId: number, now: number): Promise<boolean> {
  const res = await db.run(
    "UPDATE reset_codes SET tries = tries + 1 WHERE user_id = ? AND expires > ? AND tries < ?",
    [userId, now, MAX_RESET_TRIES],
  );
  return res.changes === 1;
}

/** Single use: the code is deleted by the one request that matches it. */
export async function consumeResetCode(db: Queryable, userId: number, codeHash: string): Promise<boolean> {
  const res = await db.run("DELETE FROM reset_codes WHERE user_id = ? AND code_hash = ?", [userId, codeHash]);
  return res.changes === 1;
}
