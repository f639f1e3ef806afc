/** A map from pairs "xy" (x looks like y) separated by spaces. */
function pairs(text: string): Map<string, string> {
  return new Map(text.split(" ").map((p) => [...p] as [string, string]));
}

// Letters that look like Latin ones, by the form they take after lower-casing (Cyrillic "В"
// lower-cases to "в", listed as looking like "b"); digits and letters that pass for each
// other; Thai letters that look like another. "i" and "l" are one letter: a capital I passes
// for an l, so "alice" and "ALICE" could not be told from "aIice" otherwise.
const LOOK_ALIKE = pairs(
  "аa б6 вb гr дd еe ёe з3 иu кk мm нh оo пn рp сc тt уy хx ьb іl їl јj ѕs һh ԁd ԛq ԝw ѵv ӏl " +
    "αa βb γy εe ζz ηn ιl κk μu νv οo ρp τt υu χx ωw " +
    "il 0o 1l 5s ฃข ฅค",
);
// Capitals that look like a Latin capital whose lower case they do not resemble (Greek "Η"
// lower-cases to "η", which looks like "n", not "h").
const UPPER_LOOK_ALIKE = pairs("Ηh Μm Νn Υy");
const PAIRS: Array<[RegExp, string]> = [
  [/rn/g, "m"],
  [/vv/g, "w"],
];

/**
 * The form two usernames share when they look alike: compatibility forms and accents folded
 * away, letter case ignored, look-alike letters of other scripts and digits mapped to one
 * Latin letter, separators, invisible characters and repeated marks dropped. Two names with
 * the same skeleton cannot both be taken.
 */
export function nameSkeleton(name: string): string {
  let s = name.normalize("NFKD").replace(/[\u0300-\u036f]/g, "");
  s = [...s].map((c) => UPPER_LOOK_ALIKE.get(c) ?? c).join("");
  s = s.toLowerCase();
  s = s.replace(/\p{Nd}/gu, (d) => String(digitValue(d)));
  s = [...s].map((c) => LOOK_ALIKE.get(c) ?? c).join("");
  for (const [pair, one] of PAIRS) s = s.replace(pair, one);
  s = s.replace(/[\s\p{Cf}_.-]/gu, "");
  // Stacked copies of one mark draw as a single mark.
  return s.replace(/(\p{M})\1+/gu, "$1");
}

function digitValue(d: string): number {
  const cp = d.codePointAt(0) ?? 0;
  // Decimal digits come in runs of ten, zero first (Thai: U+0E50 to U+0E59).
  for (let zero = cp; zero > cp - 10; zero--) {
    if (!/\p{Nd}/u.test(String.fromCodePoint(zero - 1))) return cp - zero;
  }
  return 0;
}
