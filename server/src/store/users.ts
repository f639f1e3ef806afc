import type { Queryable } from "./db.ts";
import type { Lang } from "@velota/core";
import { nameSkeleton } from "../accounts/name_skeleton.ts";
import { isReservedName } from "../accounts/reserved_names.ts";
import { isUniqueViolation } from "./unique_violation.ts";

export interface UserRow {
  id: number;
  email: string | null;
  password_hash: string | null;
  facebook_id: string | null;
  username: string;
  name_changed: number;
  avatar: string;
  activated: number;
  lang: number;
  last_seen: number;
}

const COLUMNS =
  "id, email, password_hash, facebook_id, username, name_changed, avatar, activated, lang, last_seen";

/** The key that makes e-mail addresses unique: case and surrounding space do not count. */
export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

/** Usernames are unique regardless of letter case, so two players never look alike. */
export function usernameKey(name: string): string {
  return name.toLowerCase();
}

export async function userById(db: Queryable, id: number): Promise<UserRow | undefined> {
  return db.get<UserRow>(`SELECT ${COLUMNS} FROM users WHERE id = ?`, [id]);
}

export async function userByEmail(db: Queryable, email: string): Promise<UserRow | undefined> {
  return db.get<UserRow>(`SELECT ${COLUMNS} FROM users WHERE email_key = ?`, [emailKey(email)]);
}

export async function userByFacebookId(db: Queryable, facebookId: string): Promise<UserRow | undefined> {
  return db.get<UserRow>(`SELECT ${COLUMNS} FROM users WHERE facebook_id = ?`, [facebookId]);
}

/**
 * Taken: the same name in any letter case, one that looks the same (see nameSkeleton), or one
 * kept for the computer players.
 */
export async function isUsernameTaken(db: Queryable, name: string): Promise<boolean> {
  if (isReservedName(name)) return true;
  const row = await db.get("SELECT 1 AS x FROM users WHERE username_key = ? OR name_skeleton = ?", [
    usernameKey(name),
    nameSkeleton(name),
  ]);
  return row !== undefined;
}

export interface NewUser {
  email: string | null;
  passwordHash: string | null;
  facebookId: string | null;
  username: string;
  activated: boolean;
  lang: Lang;
  now: number;
}

/** Inserts the user and answers its id; undefined when its username, e-mail or Facebook id is taken. */
export async function insertUser(db: Queryable, u: NewUser): Promise<number | undefined> {
  const row = await db.get<{ id: number }>(
    `INSERT INTO users (email, email_key, password_hash, facebook_id, username, username_key, name_skeleton,
       activated, lang, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT DO NOTHING
     RETURNING id`,
    [
      u.email,
      u.email === null ? null : emailKey(u.email),
      u.passwordHash,
      u.facebookId,
      u.username,
      usernameKey(u.username),
      nameSkeleton(u.username),
      u.activated ? 1 : 0,
      u.lang,
      u.now,
    ],
  );
  return row?.id;
}

export async function markActivated(db: Queryable, id: number): Promise<void> {
  await db.run(
    "UPDATE users SET activated = 1, activation_hash = NULL, activation_expires = NULL WHERE id = ?",
    [id],
  );
}

/** A null password leaves only a reset (or Facebook) to sign in with. */
export async function setPassword(db: Queryable, id: number, passwordHash: string | null): Promise<void> {
  await db.run("UPDATE users SET password_hash = ? WHERE id = ?", [passwordHash, id]);
}

export async function setFacebookId(db: Queryable, id: number, facebookId: string): Promise<void> {
  await db.run("UPDATE users SET facebook_id = ?, activated = 1 WHERE id = ?", [facebookId, id]);
}

export async function setLang(db: Queryable, id: number, lang: Lang): Promise<void> {
  await db.run("UPDATE users SET lang = ? WHERE id = ? AND lang <> ?", [lang, id, lang]);
}

export async function setAvatar(db: Queryable, id: number, avatar: string): Promise<void> {
  await db.run("UPDATE users SET avatar = ? WHERE id = ?", [avatar, id]);
}

/** The one allowed change of username; false when it was used already or the name is taken. */
export async function changeUsernameOnce(db: Queryable, id: number, name: string): Promise<boolean> {
  if (isReservedName(name)) return false;
  const key = usernameKey(name);
  const skeleton = nameSkeleton(name);
  try {
    const res = await db.run(
      `UPDATE users SET username = ?, username_key = ?, name_skeleton = ?, name_changed = 1
       WHERE id = ? AND name_changed = 0
         AND NOT EXISTS (SELECT 1 FROM users other
           WHERE (other.username_key = ? OR other.name_skeleton = ?) AND other.id <> ?)`,
      [name, key, skeleton, id, key, skeleton, id],
    );
    return res.changes === 1;
  } catch (err) {
    // A concurrent change took the name or its look-alike between the check and the write.
    if (isUniqueViolation(err)) return false;
    throw err;
  }
}

/**
 * Names from before look-alikes were checked get their skeleton here. Of existing names that
 * look alike, the oldest keeps the skeleton; the others stay as they are, reserving only themselves.
 */
export async function fillNameSkeletons(db: Queryable): Promise<void> {
  const rows = await db.all<{ id: number; username: string }>(
    "SELECT id, username FROM users WHERE name_skeleton IS NULL ORDER BY id",
  );
  for (const r of rows) {
    const skeleton = nameSkeleton(r.username);
    if (await db.get("SELECT 1 AS x FROM users WHERE name_skeleton = ?", [skeleton])) continue;
    await db.run("UPDATE users SET name_skeleton = ? WHERE id = ?", [skeleton, r.id]);
  }
}

const SEEN_REFRESH_MS = 10_000;

/** Presence: refreshed at most every few seconds so polling does not write on every request. */
export async function markSeen(db: Queryable, id: number, now: number): Promise<void> {
  await db.run("UPDATE users SET last_seen = ? WHERE id = ? AND last_seen < ?", [
    now,
    id,
    now - SEEN_REFRESH_MS,
  ]);
}

export async function markAway(db: Queryable, id: number): Promise<void> {
  await db.run("UPDATE users SET last_seen = 0 WHERE id = ?", [id]);
}

export async function deleteUserRow(db: Queryable, id: number): Promise<void> {
  await db.run("DELETE FROM users WHERE id = ?", [id]);
}
