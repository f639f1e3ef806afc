import { trs } from "@velota/core";

/**
 * The take-back prompt: the catalogue's three pieces around the offered tiles and their word,
 * one space between each (the catalogue's own spaces at their ends are not relied on).
 */
export function getRemoveText(desc: string, word: string, lang: number): string {
  const parts = [
    trs("remove_intro", lang),
    desc,
    trs("remove_in", lang),
    "[" + word + "]",
    trs("remove_end", lang),
  ];
  return parts.map((p) => p.trim()).join(" ");
}
