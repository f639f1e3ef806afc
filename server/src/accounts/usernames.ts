import crypto from "node:crypto";

export const MIN_NAME = 6;
export const MAX_NAME = 12;

/**
 * A name the user may pick: 6 to 12 UTF-16 units (as the app counts), no white space or
 * control characters, and never "null", which the app's records use for "absent".
 */
export function isValidUsername(name: string): boolean {
  if (name.length < MIN_NAME || name.length > MAX_NAME) return false;
  if (/[\s\p{Cc}\p{Cf}]/u.test(name)) return false;
  return name.toLowerCase() !== "null";
}

/**
 * A starting name from a hint (a first name, or nothing): the hint's letters and digits, cut to
 * fit, then random digits, so the result is valid and almost always free at the first try.
 */
export function generatedUsername(hint: string | undefined): string {
  let base = "";
  for (const cp of (hint ?? "").normalize("NFC").replace(/[^\p{L}\p{M}\p{N}_]/gu, "")) {
    if (base.length + cp.length > 7) break;
    base += cp;
  }
  const stem = base.length >= 2 ? base : "player";
  let name = stem;
  while (name.length < MAX_NAME - 1 && name.length < stem.length + 5) name += crypto.randomInt(10).toString();
  if (name.length < MIN_NAME) name = name.padEnd(MIN_NAME, "0");
  return name.toLowerCase() === "null" ? generatedUsername(undefined) : name;
}
