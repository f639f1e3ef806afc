import { blankChoices, levelVowels, markSlotOf } from "../tiles/index.ts";

/** The most tiles one word can hold: a row of the board. */
export const MAX_WORD_TILES = 15;

/** Why no board can make a text: letters no tile carries, too few or too many tiles, or marks no tile can take. */
export type WordFault = "letters" | "short" | "long" | "marks";

const SARA_AA = "า";
const SARA_AM = "ำ";
const NIKHAHIT = "\u0E4D";
const tileLetters = new Set(blankChoices);

/** The spelling rules, in the order they apply, each named for the report of the word-list build. */
export const SPELLING_RULES: readonly { readonly name: string; readonly apply: (text: string) => string }[] =
  [
    { name: "Unicode NFC", apply: (t) => t.normalize("NFC") },
    { name: "เเ (two sara e) as แ", apply: (t) => t.replaceAll("เเ", "แ") },
    {
      name: "ํ + า (nikhahit + sara aa) as ำ",
      // A tone mark may sit between the two.
      apply: (t) => t.replace(new RegExp(`${NIKHAHIT}([\u0E48-\u0E4B]?)${SARA_AA}`, "gu"), `$1${SARA_AM}`),
    },
  ];

/**
 * The spelling a board makes of a word typed another way: Unicode NFC, "เเ" (two sara e)
 * as the one letter "แ", and nikhahit + sara aa as "ำ".
 */
export function normalizeSpelling(text: string): string {
  return SPELLING_RULES.reduce((t, rule) => rule.apply(t), text);
}

/** Whether the marks can sit on one tile: at most one per slot, in slot order. */
function oneTile(marks: readonly string[]): boolean {
  for (let i = 1; i < marks.length; i++) if (markSlotOf(marks[i - 1]) >= markSlotOf(marks[i])) return false;
  return true;
}

/**
 * Why no board can make `word`, or null when one can. Marks follow the tile they sit on, in
 * slot order; a tile "า" or "ำ" may carry one mark written in front of it (as the board
 * writes a mark added to it).
 */
export function wordFault(word: string): WordFault | null {
  const chars = [...word];
  if (chars.some((ch) => !tileLetters.has(ch) && !levelVowels.includes(ch))) return "letters";
  const tiles = chars.filter((ch) => tileLetters.has(ch)).length;
  if (tiles < 2) return "short";
  if (tiles > MAX_WORD_TILES) return "long";
  let marks: string[] = [];
  for (let i = 0; i <= chars.length; i++) {
    const ch = chars[i];
    if (ch !== undefined && levelVowels.includes(ch)) {
      marks.push(ch);
      continue;
    }
    if (marks.length > 0) {
      const carrier = i - marks.length - 1;
      const frontOk = ch === SARA_AA || ch === SARA_AM;
      const fits =
        (carrier >= 0 && oneTile(marks)) ||
        (frontOk && marks.length === 1) ||
        (carrier >= 0 && frontOk && oneTile(marks.slice(0, -1)));
      if (!fits) return "marks";
      marks = [];
    }
  }
  return null;
}
