import { trs } from "@velota/core";

/**
 * The take-back prompt: the catalogue's three pieces around the offered tiles and their word,
 * joined without further spaces (the catalogue texts carry their own).
 */
export function getRemoveText(desc: string, word: string, lang: number): string {
  return (
    trs("remove_intro", lang) + desc + trs("remove_in", lang) + "[" + word + "]" + trs("remove_end", lang)
  );
}
