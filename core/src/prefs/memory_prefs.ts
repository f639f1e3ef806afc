/*
 * Holds preferences in a map that lasts as long as the object. Typed reads filter by the stored
 * value's type, so a key written as a string reads as undefined through `getInt`.
 */
import { checkPrefInt, prefAs } from "./prefs_store.ts";
import type { PrefValue, PrefsStore } from "./prefs_store.ts";

/** A preferences store that lives in memory only: for tests and for a browser without storage. */
export class MemoryPrefs implements PrefsStore {
  readonly values = new Map<string, PrefValue>();

  constructor(initial: Record<string, PrefValue> = {}) {
    // Initial numbers are not checked: a fraction is stored, but `getInt` yields undefined for it.
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  getString(key: string): string | undefined {
    return prefAs(this.values.get(key), "string");
  }
  getInt(key: string): number | undefined {
    return prefAs(this.values.get(key), "int");
  }
  getBool(key: string): boolean | undefined {
    return prefAs(this.values.get(key), "bool");
  }
  setString(key: string, value: string): void {
    this.values.set(key, value);
  }
  setInt(key: string, value: number): void {
    // Throws before the write, so the old value survives.
    checkPrefInt(key, value);
    this.values.set(key, value);
  }
  setBool(key: string, value: boolean): void {
    this.values.set(key, value);
  }
}
