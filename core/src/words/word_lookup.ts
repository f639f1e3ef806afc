import { GameKind } from "../codes/index.ts";
/** Answers whether `word` stands in the dictionary table `table`. */
export type WordLookup = (word: string, table: string) => Promise<boolean>;

/** The table of the Thai game's words. */
export const DICT_THAI_TABLE = "DICT_THAI";
/** The table of the English game's (`gameBrand` 3) words. */
export const DICT_ENG_TABLE = "DICT_ENG";

/** The table a game kind's words are looked up in. */
export function dictTableFor(gameBrand: number | null | undefined): string {
  return gameBrand === GameKind.English ? DICT_ENG_TABLE : DICT_THAI_TABLE;
}
