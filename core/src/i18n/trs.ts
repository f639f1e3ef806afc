import { Lang } from "../codes/index.ts";
import { map_en } from "./map_en.ts";
import { map_th } from "./map_th.ts";

/** The text shown for a key that is not in the catalogue. */
export const MISSING_TEXT = "XYZ";

/** The text of a message key in a language; "XYZ" when the key is unknown. */
export function trs(key: string, lang: number): string {
  if (!Object.hasOwn(map_en, key)) return MISSING_TEXT;
  return (lang === Lang.Th ? map_th : map_en)[key]!;
}
