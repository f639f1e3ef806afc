import { Lang } from "@velota/core";
/** A text the server shows its players, in both languages. */
export interface Message {
  en: string;
  th: string;
}

export function say(m: Message, lang: Lang): string {
  return lang === Lang.Th ? m.th : m.en;
}

/** The text with its {name} places filled in. */
export function sayFilled(m: Message, lang: Lang, values: Readonly<Record<string, string>>): string {
  return say(m, lang).replace(/\{(\w+)\}/g, (place, name: string) => values[name] ?? place);
}
