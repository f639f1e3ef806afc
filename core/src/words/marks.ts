import { levelVowels } from "../tiles/index.ts";

/** The text without any vowel or tone mark. */
export function removeLevelVowels(text: string): string {
  let out = "";
  for (const ch of text) if (!levelVowels.includes(ch)) out += ch;
  return out;
}

/** The same result as `removeLevelVowels`; kept under both names its callers use. */
export const removeAllFloatingVowel: (text: string) => string = removeLevelVowels;
