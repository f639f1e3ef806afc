import { Lang } from "@velota/core";
/** A text the server shows its players, in both languages. */
export interface Message {
  en: string;
  th: string;
}

export function say(m: Message, lang: Lang): string {
  return lang === Lang.Th ? m.th : m.en;
}
