import type { Queryable } from "./db.ts";

/** Registrations of one address kept waiting at once; older ones are dropped. */
const MAX_PENDING = 20;

/**
 * The password of registrations contested by one with another password: the reader of the mail
 * cannot tell whose link is whose, so activation keeps none and the owner chooses one by reset.
 */
export const CONTESTED = "contested";

/**
 * Each registration of an address that is not yet active keeps its own password, behind its own
 * link, while all agree; once two differ, all are CONTESTED.
 */
export async function addPendingRegistration(
  db: Queryable,
  p: { userId: number; activationHash: string; passwordHash: string; expires: number; now: number },
): Promise<void> {
  await db.run(
    "INSERT INTO pending_registrations (activation_hash, user_id, password_hash, expires, created_at) VALUES (?, ?, ?, ?, ?)",
    [p.activationHash, p.userId, p.passwordHash, p.expires, p.now],
  );
  await db.run(
    `DELETE FROM pending_registrations WHERE user_id = ? AND (expires <= ? OR activation_hash NOT IN (
       SELECT activation_hash FROM pending_registrations WHERE user_id = ? ORDER BY created_at DESC LIMIT ?))`,
    [p.userId, p.now, p.userId, MAX_PENDING],
  );
}

/** The password hash of the registration behind this link, while the link is valid. */
export async function pendingPassword(
  db: Queryable,
  userId: number,
  activationHash: string,
  now: number,
): Promise<string | undefined> {
  const row = await db.get<{ password_hash: string }>(
    "SELECT password_hash FROM pending_registrations WHERE activation_hash = ? AND user_id = ? AND expires > ?",
    [activationHash, userId, now],
  );
  return row?.password_hash;
}

/** Registrations of the account still waiting lose their passwords (see CONTESTED). */
export async function contestPendingRegistrations(db: Queryable, userId: number): Promise<void> {
  await db.run("UPDATE pending_registrations SET password_hash = ? WHERE user_id = ?", [CONTESTED, userId]);
}

/** The password of the newest registration still waiting, so sign-in can say "activate first". */
export async function newestPendingPassword(
  db: Queryable,
  userId: number,
  now: number,
): Promise<string | null> {
  const row = await db.get<{ password_hash: string }>(
    "SELECT password_hash FROM pending_registrations WHERE user_id = ? AND expires > ? ORDER BY created_at DESC LIMIT 1",
    [userId, now],
  );
  return row?.password_hash ?? null;
}

export async function clearPendingRegistrations(db: Queryable, userId: number): Promise<void> {
  await db.run("DELETE FROM pending_registrations WHERE user_id = ?", [userId]);
}
