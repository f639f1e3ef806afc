import { map_en } from "./map_en.ts";
import { map_th } from "./map_th.ts";

/** Language codes: Thai is 2; every other value reads as English. */
export const LANG_EN = 1;
export const LANG_TH = 2;

/** The text shown for a key that is not in the catalogue. */
export const MISSING_TEXT = "XYZ";

/** The text of a message key in a language; "XYZ" when the key is unknown. */
export function trs(key: string, lang: number): string {
  if (!Object.hasOwn(map_en, key)) return MISSING_TEXT;
  return (lang === LANG_TH ? map_th : map_en)[key]!;
}
