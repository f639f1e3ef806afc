import type { Queryable } from "./db.ts";
import type { Lang } from "../http/message.ts";

export interface UserRow {
  id: number;
  email: string | null;
  password_hash: string | null;
  facebook_id: string | null;
  username: string;
  name_changed: number;
  avatar: string;
  activated: number;
  activation_hash: string | null;
  activation_expires: number | null;
  lang: number;
  last_seen: number;
}

const COLUMNS =
  "id, email, password_hash, facebook_id, username, name_changed, avatar, activated, activation_hash, activation_expires, lang, last_seen";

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

export async function isUsernameTaken(db: Queryable, name: string): Promise<boolean> {
  return (await db.get("SELECT 1 AS x FROM users WHERE username_key = ?", [usernameKey(name)])) !== undefined;
}

export interface NewUser {
  email: string | null;
  passwordHash: string | null;
  facebookId: string | null;
  username: string;
  activated: boolean;
  activationHash: string | null;
  activationExpires: number | null;
  lang: Lang;
  now: number;
}

/** Inserts the user and answers its id; undefined when its username, e-mail or Facebook id is taken. */
export async function insertUser(db: Queryable, u: NewUser): Promise<number | undefined> {
  const row = await db.get<{ id: number }>(
    `INSERT INTO users (email, email_key, password_hash, facebook_id, username, username_key, activated,
       activation_hash, activation_expires, lang, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT DO NOTHING
     RETURNING id`,
    [
      u.email,
      u.email === null ? null : emailKey(u.email),
      u.passwordHash,
      u.facebookId,
      u.username,
      usernameKey(u.username),
      u.activated ? 1 : 0,
      u.activationHash,
      u.activationExpires,
      u.lang,
      u.now,
    ],
  );
  return row?.id;
}

export async function setPendingActivation(
  db: Queryable,
  id: number,
  passwordHash: string,
  activationHash: string,
  expires: number,
): Promise<void> {
  await db.run(
    "UPDATE users SET password_hash = ?, activation_hash = ?, activation_expires = ? WHERE id = ?",
    [passwordHash, activationHash, expires, id],
  );
}

export async function markActivated(db: Queryable, id: number): Promise<void> {
  await db.run(
    "UPDATE users SET activated = 1, activation_hash = NULL, activation_expires = NULL WHERE id = ?",
    [id],
  );
}

export async function setPassword(db: Queryable, id: number, passwordHash: string): Promise<void> {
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
  const res = await db.run(
    `UPDATE users SET username = ?, username_key = ?, name_changed = 1
     WHERE id = ? AND name_changed = 0
       AND NOT EXISTS (SELECT 1 FROM users other WHERE other.username_key = ? AND other.id <> ?)`,
    [name, usernameKey(name), id, usernameKey(name), id],
  );
  return res.changes === 1;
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
