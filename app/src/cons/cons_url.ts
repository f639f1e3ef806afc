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

/** The alert kind of a play that could not be checked: a plain one-button message. */
export const DICT_UNAVAILABLE_KIND = 33;

/** Not in the catalogue: a fixed text for each language. */
const DICT_UNAVAILABLE_TEXT = {
  en: "The dictionary cannot be used right now, so this play cannot be checked. Please connect to the internet and try again.",
  th: "ตอนนี้ใช้พจนานุกรมไม่ได้ จึงตรวจคำที่เล่นไม่ได้ กรุณาเชื่อมต่ออินเทอร์เน็ตแล้วลองใหม่อีกครั้ง",
};

/** What the player is told when the dictionary cannot be read at all. */
export function getDictUnavailableText(lang: number): string {
  return lang === 2 ? DICT_UNAVAILABLE_TEXT.th : DICT_UNAVAILABLE_TEXT.en;
}
