/** 1 English, 2 Thai, as the app numbers its languages. */
export type Lang = 1 | 2;

/** A text the server shows its players, in both languages. */
export interface Message {
  en: string;
  th: string;
}

export function say(m: Message, lang: Lang): string {
  return lang === 2 ? m.th : m.en;
}

/** The text with its {name} places filled in. */
export function sayFilled(m: Message, lang: Lang, values: Readonly<Record<string, string>>): string {
  return say(m, lang).replace(/\{(\w+)\}/g, (place, name: string) => values[name] ?? place);
}

export function langOf(value: unknown): Lang | undefined {
  if (typeof value !== "string" || value === "" || value === "null") return undefined;
  return value === "2" ? 2 : 1;
}
