/** The interface language, as the app numbers it: every value other than Thai reads as English. */
export const Lang = {
  En: 1,
  Th: 2,
} as const;
export type Lang = (typeof Lang)[keyof typeof Lang];

/** A language number as it arrives (sent, stored): Thai or English. */
export function asLang(value: number | null | undefined): Lang {
  return value === Lang.Th ? Lang.Th : Lang.En;
}

/** A language field of a form: undefined when absent or "null". */
export function langOf(value: unknown): Lang | undefined {
  if (typeof value !== "string" || value === "" || value === "null") return undefined;
  return value === String(Lang.Th) ? Lang.Th : Lang.En;
}

export function otherLang(lang: Lang): Lang {
  return lang === Lang.Th ? Lang.En : Lang.Th;
}
