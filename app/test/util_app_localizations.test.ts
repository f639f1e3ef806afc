/*
 * Checks how interface texts are picked and loaded by locale. The loader gets its reader as an
 * argument, so most tests feed it JSON text directly, while the last one reads the real assets and
 * compares them with the core maps.
 */
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { map_en, map_th } from "@velota/core";
import { AppLocalizations } from "../src/main/app_localizations.ts";

const delegate = AppLocalizations.delegate;
/**
 * The delegate asks for paths relative to the public folder, such as i18n/th.json.
 */
const fromPublic = async (path: string) =>
  readFileSync(new URL("../public/" + path, import.meta.url), "utf8");

describe("AppLocalizations.delegate", () => {
  // Only the language part counts, in either case; a malformed tag has to give false, not throw.
  test.each([
    { locale: "en", ok: true },
    { locale: "en-GB", ok: true },
    { locale: "th-TH", ok: true },
    { locale: "TH", ok: true },
    { locale: "fr", ok: false },
    { locale: "not a locale!", ok: false },
  ])("isSupported($locale) is $ok", ({ locale, ok }) => {
    expect(delegate.isSupported(locale)).toBe(ok);
  });

  test("loads the language's asset and turns every value into text", async () => {
    const asked: string[] = [];
    const loc = await delegate.load("th-TH", async (path) => {
      asked.push(path);
      return '{"a": "ข", "n": 2, "b": true}';
    });
    expect(asked).toEqual(["i18n/th.json"]);
    expect(loc.texts).toEqual({ a: "ข", n: "2", b: "true" });
  });

  test("an asset that is not a JSON object is a clear error", async () => {
    await expect(delegate.load("en", async () => "[1]")).rejects.toThrow(/not a JSON object/);
  });

  test("the shipped assets hold the catalogue", async () => {
    expect((await delegate.load("en", fromPublic)).texts).toEqual(map_en);
    expect((await delegate.load("th", fromPublic)).texts).toEqual(map_th);
  });
});
