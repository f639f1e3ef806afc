import crypto from "node:crypto";

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

function scrypt(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(
      password.normalize("NFC"),
      salt,
      KEY_LENGTH,
      { N: n, r, p, maxmem: 64 * 1024 * 1024 },
      (err, key) => (err ? reject(err) : resolve(key)),
    );
  });
}

/** "scrypt$N$r$p$salt$key", so the cost can be raised later without breaking stored hashes. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, N, R, P);
  return ["scrypt", N, R, P, salt.toString("base64"), key.toString("base64")].join("$");
}

// Checked against when there is no password to check, so an unknown address answers as slowly
// as a known one.
let dummy: Promise<string> | undefined;

/**
 * Whether the password matches the stored hash. Without a usable hash (no such account, a
 * Facebook-only one) the same work is done on a dummy hash and the answer is false.
 */
export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  let parts = stored?.split("$");
  const usable = parts !== undefined && parts.length === 6 && parts[0] === "scrypt";
  if (!usable) {
    dummy ??= hashPassword(crypto.randomBytes(16).toString("hex"));
    parts = (await dummy).split("$");
  }
  const [, n, r, p, salt, key] = parts as string[];
  const expected = Buffer.from(key, "base64");
  const actual = await scrypt(password, Buffer.from(salt, "base64"), Number(n), Number(r), Number(p));
  return usable && actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
}
