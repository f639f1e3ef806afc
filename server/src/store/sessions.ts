import crypto from "node:crypto";
import type { Queryable } from "./db.ts";
import type { UserRow } from "./users.ts";

// Every signed-in request hashes its token: the one-shot digest where this Node has it (20.12+).
const sha256Hex: (text: string) => string =
  typeof crypto.hash === "function"
    ? (text) => crypto.hash("sha256", text, "hex")
    : (text) => crypto.createHash("sha256").update(text, "utf8").digest("hex");

/** Tokens are kept only as their SHA-256, so a copy of the database signs nobody in. */
export function hashSecret(secret: string): string {
  return sha256Hex(secret);
}

export function newSecret(): string {
  return crypto.randomBytes(32).toString("base64url");
}

export async function issueToken(db: Queryable, userId: number, now: number): Promise<string> {
  const token = newSecret();
  await db.run("INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)", [
    hashSecret(token),
    userId,
    now,
  ]);
  return token;
}

export async function userByToken(db: Queryable, token: string): Promise<UserRow | undefined> {
  return db.get<UserRow>(
    `SELECT u.id, u.email, u.password_hash, u.facebook_id, u.username, u.name_changed, u.avatar, u.activated,
       u.activation_hash, u.activation_expires, u.lang, u.last_seen
     FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
    [hashSecret(token)],
  );
}

export async function revokeToken(db: Queryable, token: string): Promise<void> {
  await db.run("DELETE FROM sessions WHERE token_hash = ?", [hashSecret(token)]);
}

export async function revokeAllTokens(db: Queryable, userId: number): Promise<void> {
  await db.run("DELETE FROM sessions WHERE user_id = ?", [userId]);
}
