import { stripMarks } from "../tiles/index.ts";

/** The text without any vowel or tone mark. */
export function removeLevelVowels(text: string): string {
  return stripMarks(text);
}

/** The same result as `removeLevelVowels`; kept under both names its callers use. */
export const removeAllFloatingVowel: (text: string) => string = removeLevelVowels;
