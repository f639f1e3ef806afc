/** Fetches an asset by its path under the app's base; replaced in tests. */
export type AssetFetcher = (path: string) => Promise<string>;

const SUPPORTED = ["en", "th"];

function languageOf(locale: string): string | undefined {
  try {
    // Canonicalising applies the standard replacement of deprecated language codes.
    return new Intl.Locale(Intl.getCanonicalLocales(locale)[0]!).language;
  } catch {
    return undefined;
  }
}

const fetchAsset: AssetFetcher = async (path) => {
  const reply = await fetch(import.meta.env.BASE_URL + path);
  if (!reply.ok) throw new Error(`asset ${path}: HTTP ${reply.status}`);
  return reply.text();
};

/** Declares English and Thai as the app's locales; the screens take their texts from trs. */
export class AppLocalizations {
  constructor(
    readonly locale: string,
    /** Every value of the locale's asset in its text form; no screen reads it. */
    readonly texts: Readonly<Record<string, string>>,
  ) {}

  static readonly delegate = {
    isSupported(locale: string): boolean {
      const lang = languageOf(locale);
      return lang !== undefined && SUPPORTED.includes(lang);
    },

    async load(locale: string, fetcher: AssetFetcher = fetchAsset): Promise<AppLocalizations> {
      const lang = languageOf(locale) ?? locale;
      const parsed = JSON.parse(await fetcher("i18n/" + lang + ".json")) as unknown;
      if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) {
        throw new Error(`i18n/${lang}.json is not a JSON object`);
      }
      const texts: Record<string, string> = {};
      for (const [k, v] of Object.entries(parsed)) {
        texts[k] = typeof v === "string" ? v : JSON.stringify(v);
      }
      return new AppLocalizations(locale, texts);
    },

    shouldReload(): boolean {
      return false;
    },
  };
}
