/*
 * Tests a preference store that writes typed values as text to the browser's key-value storage and
 * falls back to memory when the storage fails. A fake storage that can be switched to full stands
 * in for the browser's. Persistence is proved by opening a second WebPrefs over the same storage,
 * since the first could answer from its own memory. The last part covers the shared store behind
 * prefs().
 */
import { afterEach, describe, expect, test } from "vitest";
import { MemoryPrefs, readPref, writePref } from "@velota/core";
import { WebPrefs } from "../src/platform/prefs_web.ts";
import type { KeyValueStorage } from "../src/platform/prefs_web.ts";
import { prefs, setPrefs } from "../src/platform/prefs.ts";

class FakeStorage implements KeyValueStorage {
  items = new Map<string, string>();
  full = false;
  getItem(key: string): string | null {
    // Null for a missing key, as the browser's Storage answers.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Throws before the map is touched, so a refused write leaves the old item in place.
    if (this.full) throw new DOMException("quota", "QuotaExceededError");
    this.items.set(key, value);
  }
}

describe("WebPrefs", () => {
  test("values survive a new store over the same storage, each with its type", () => {
    const storage = new FakeStorage();
    const first = new WebPrefs(storage);
    writePref(first, "SELECTED_LANG", 2);
    writePref(first, "INSERT_DICT_THAI", true);
    // A string made of digits has to come back as a string and not as the number 12.
    writePref(first, "LOGIN_TOKEN", "12");
    const again = new WebPrefs(storage);
    expect(readPref(again, "SELECTED_LANG")).toBe(2);
    expect(readPref(again, "INSERT_DICT_THAI")).toBe(true);
    expect(readPref(again, "LOGIN_TOKEN")).toBe("12");
  });

  test.each([
    { name: "not JSON", text: "{oops" },
    { name: "a string where an integer belongs", text: '"2"' },
    { name: "null", text: "null" },
  ])("a stored value that is $name reads as the default", ({ text }) => {
    const storage = new FakeStorage();
    // The text goes in before the store is built, and 1 is the default expected for each bad text.
    storage.items.set("SELECTED_LANG", text);
    expect(readPref(new WebPrefs(storage), "SELECTED_LANG")).toBe(1);
  });

  test("a full storage keeps the value for this run without throwing", () => {
    const storage = new FakeStorage();
    storage.full = true;
    const store = new WebPrefs(storage);
    expect(() => writePref(store, "SOLO_SAVE_THAI", "big save")).not.toThrow();
    expect(readPref(store, "SOLO_SAVE_THAI")).toBe("big save");
    storage.full = false;
    // An earlier refused write must not stop later ones: once there is room, this value reaches
    // the storage and a new store can read it.
    writePref(store, "SOLO_SAVE_THAI", "next");
    expect(readPref(new WebPrefs(storage), "SOLO_SAVE_THAI")).toBe("next");
  });

  test("a storage that throws on every access, or none at all, still works in memory", () => {
    const hostile: KeyValueStorage = {
      getItem: () => {
        throw new Error("SecurityError");
      },
      setItem: () => {
        throw new Error("SecurityError");
      },
    };
    // Undefined covers a browser that offers no storage object at all.
    for (const storage of [hostile, undefined]) {
      const store = new WebPrefs(storage);
      expect(readPref(store, "SELECTED_LANG")).toBe(1);
      writePref(store, "SELECTED_LANG", 2);
      expect(readPref(store, "SELECTED_LANG")).toBe(2);
    }
  });
});

describe("prefs()", () => {
  // The store is shared by the whole module, so a replacement left in place would leak into later
  // tests.
  afterEach(() => setPrefs(undefined));

  test("every caller gets the same store, and tests can replace it", () => {
    expect(prefs()).toBe(prefs());
    const fake = new MemoryPrefs({ SELECTED_LANG: 2 });
    setPrefs(fake);
    expect(readPref(prefs(), "SELECTED_LANG")).toBe(2);
  });
});
