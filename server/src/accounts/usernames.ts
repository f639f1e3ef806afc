import crypto from "node:crypto";

export const MIN_NAME = 6;
export const MAX_NAME = 12;

// One script per name: Thai letters, marks and digits, or Latin letters; ASCII digits with
// either; "_", "-" and "." between them. Nothing else (no markup, no invisible characters).
const THAI = /^[\u0E01-\u0E3A\u0E40-\u0E4E\u0E50-\u0E590-9_.-]+$/u;
const LATIN = /^[A-Za-z0-9_.-]+$/;
const SEPARATOR = /[_.-]/;

/**
 * A name the user may pick: 6 to 12 UTF-16 units (as the app counts) of one script, starting
 * and ending with a letter or digit, no two separators or two identical marks in a row, never
 * "null", which the app's records use for "absent".
 */
export function isValidUsername(name: string): boolean {
  if (name.length < MIN_NAME || name.length > MAX_NAME) return false;
  if (name !== name.normalize("NFC")) return false;
  if (!THAI.test(name) && !LATIN.test(name)) return false;
  if (SEPARATOR.test(name[0]) || SEPARATOR.test(name[name.length - 1])) return false;
  if (/[_.-]{2}/.test(name) || /(\p{M})\1/u.test(name)) return false;
  // A name may not begin with a mark that has no letter to sit on.
  if (/^\p{M}/u.test(name)) return false;
  return name.toLowerCase() !== "null";
}

/**
 * A starting name from a hint (a first name, or nothing): the hint's letters and digits, cut to
 * fit, then random digits, so the result is valid and almost always free at the first try. A
 * hint that would make no valid name (another script, a mix) gives "player" and digits.
 */
export function generatedUsername(hint: string | undefined): string {
  let base = "";
  for (const cp of (hint ?? "").normalize("NFC").replace(/[^\p{L}\p{M}\p{N}_]/gu, "")) {
    if (base.length + cp.length > 7) break;
    base += cp;
  }
  const withDigits = (stem: string) => {
    let name = stem;
    while (name.length < MAX_NAME - 1 && name.length < stem.length + 5)
      name += crypto.randomInt(10).toString();
    return name.length < MIN_NAME ? name.padEnd(MIN_NAME, "0") : name;
  };
  const name = base.length >= 2 ? withDigits(base) : "";
  return isValidUsername(name) ? name : withDigits("player");
}
