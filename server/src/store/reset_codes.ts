import type { Queryable } from "./db.ts";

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

/** The hash of the user's live code, which names the code in the per-code try limits. */
export async function liveResetCode(db: Queryable, userId: number, now: number): Promise<string | undefined> {
  const row = await db.get<{ code_hash: string }>(
    "SELECT code_hash FROM reset_codes WHERE user_id = ? AND expires > ?",
    [userId, now],
  );
  return row?.code_hash;
}

/** Single use: the live code is deleted by the one request that matches it. */
export async function consumeResetCode(
  db: Queryable,
  userId: number,
  codeHash: string,
  now: number,
): Promise<boolean> {
  const res = await db.run("DELETE FROM reset_codes WHERE user_id = ? AND code_hash = ? AND expires > ?", [
    userId,
    codeHash,
    now,
  ]);
  return res.changes === 1;
}
