/*
 * Exercises the typed preference layer over an in-memory store: defaults, wrong-typed values,
 * round trips and refused writes. Each test builds its own MemoryPrefs, so no value carries over
 * from one test to another. Values enter either through the constructor, as raw stored data, or
 * through writePref, and come out through readPref by key.
 */
import { describe, expect, test } from "vitest";
import { MemoryPrefs, PREF_DEFAULTS, PREF_KEYS, readPref, writePref } from "../src/index.ts";
import type { PrefKey, PrefTypes } from "../src/index.ts";

describe("readPref", () => {
  test("every key reads its default when never written", () => {
    const store = new MemoryPrefs();
    // The length is pinned because the loop below would also pass on a shortened or empty key
    // list.
    expect(PREF_KEYS).toHaveLength(17);
    for (const key of PREF_KEYS) expect(readPref(store, key)).toBe(PREF_DEFAULTS[key]);
    expect(PREF_DEFAULTS).toEqual({
      LOGIN_TOKEN: "",
      SELECTED_LANG: 1,
      INSERT_DICT_THAI: false,
      SOLO_SAVE_THAI: "",
      SOLO_SAVE: "",
      INTERSTITIAL_LATEST_TIME: 0,
      SOLO_STEPS_THAI: "",
      SOLO_HISTORY_THAI: "",
      COMPUTER_STEPS_THAI: "",
      COMPUTER_HISTORY_THAI: "",
      COMPUTER_STATS_THAI: "",
      SOUNDS_ON: true,
      PLACED_TILES: "",
      COMPUTER_GAME_THAI: "",
      SOLO_HINTS_THAI: "",
      OPEN_GAME: "",
      SERVER_CONFIG: "",
    });
  });

  // No row is converted: text "2" does not become language 2 but reads as the default 1, and a
  // stored 1 does not switch the dictionary flag on.
  test.each<{ name: string; key: PrefKey; stored: string | number | boolean }>([
    { name: "language stored as text", key: "SELECTED_LANG", stored: "2" },
    { name: "language stored as a fraction", key: "SELECTED_LANG", stored: 1.5 },
    { name: "dictionary flag stored as text", key: "INSERT_DICT_THAI", stored: "true" },
    { name: "dictionary flag stored as 1", key: "INSERT_DICT_THAI", stored: 1 },
    { name: "token stored as a number", key: "LOGIN_TOKEN", stored: 42 },
    { name: "interstitial time stored as a bool", key: "INTERSTITIAL_LATEST_TIME", stored: true },
  ])("a wrong-typed value reads as the default: $name", ({ key, stored }) => {
    // Seeded through the constructor, since writePref itself refuses a value such as 1.5 for an
    // integer key.
    const store = new MemoryPrefs({ [key]: stored });
    expect(readPref(store, key)).toBe(PREF_DEFAULTS[key]);
  });

  test("writes round-trip with their types and are seen at once", () => {
    const store = new MemoryPrefs();
    // Each value differs from its key's default, so a write that got lost would show up as the
    // default.
    const values: PrefTypes = {
      LOGIN_TOKEN: "tok",
      SELECTED_LANG: 2,
      INSERT_DICT_THAI: true,
      SOLO_SAVE_THAI: "save",
      SOLO_SAVE: "math",
      INTERSTITIAL_LATEST_TIME: 1_700_000_000,
      SOLO_STEPS_THAI: "steps",
      SOLO_HISTORY_THAI: "games",
      COMPUTER_STEPS_THAI: "computer steps",
      COMPUTER_HISTORY_THAI: "computer games",
      COMPUTER_STATS_THAI: "computer stats",
      SOUNDS_ON: false,
      PLACED_TILES: "[]",
      COMPUTER_GAME_THAI: "computer",
      SOLO_HINTS_THAI: "hints",
      OPEN_GAME: "solo",
      SERVER_CONFIG: "{}",
    };
    // All writes come before the first read, so two keys sharing one slot would overwrite each
    // other and fail below.
    for (const key of PREF_KEYS) writePref(store, key, values[key]);
    for (const key of PREF_KEYS) expect(readPref(store, key)).toBe(values[key]);
    writePref(store, "LOGIN_TOKEN", "");
    expect(readPref(store, "LOGIN_TOKEN")).toBe("");
  });

  test("an integer key refuses a fraction with a clear error and keeps the old value", () => {
    const store = new MemoryPrefs({ SELECTED_LANG: 2 });
    expect(() => writePref(store, "SELECTED_LANG", 1.5)).toThrow(/SELECTED_LANG must be an integer/);
    // The kept 2 is not the default 1, which proves the failed write neither replaced nor cleared
    // the entry.
    expect(readPref(store, "SELECTED_LANG")).toBe(2);
  });
});
