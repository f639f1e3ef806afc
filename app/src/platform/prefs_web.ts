import { checkPrefInt, prefAs } from "@velota/core";
import type { PrefValue, PrefsStore } from "@velota/core";

/** The part of the Web Storage API the store uses. */
export type KeyValueStorage = Pick<Storage, "getItem" | "setItem">;

/**
 * The preferences store over localStorage. Values are kept as JSON so that each keeps its type.
 * A storage that is missing, full or refuses access never throws: the value stays in memory
 * for this run and later reads see it.
 */
export class WebPrefs implements PrefsStore {
  private readonly memory = new Map<string, PrefValue>();

  constructor(private readonly storage: KeyValueStorage | undefined) {}

  getString(key: string): string | undefined {
    return prefAs(this.read(key), "string");
  }
  getInt(key: string): number | undefined {
    return prefAs(this.read(key), "int");
  }
  getBool(key: string): boolean | undefined {
    return prefAs(this.read(key), "bool");
  }
  setString(key: string, value: string): void {
    this.write(key, value);
  }
  setInt(key: string, value: number): void {
    checkPrefInt(key, value);
    this.write(key, value);
  }
  setBool(key: string, value: boolean): void {
    this.write(key, value);
  }

  private read(key: string): unknown {
    if (this.memory.has(key)) return this.memory.get(key);
    let text: string | null = null;
    try {
      text = this.storage?.getItem(key) ?? null;
    } catch (e) {
      console.log("prefs read=" + key + " " + String(e));
    }
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  private write(key: string, value: PrefValue): void {
    this.memory.set(key, value);
    if (!this.storage) return;
    try {
      this.storage.setItem(key, JSON.stringify(value));
      // Stored for good: later reads go to the storage again, so another tab's write is seen.
      this.memory.delete(key);
    } catch (e) {
      console.log("prefs write=" + key + " " + String(e));
    }
  }
}

/** localStorage when the browser gives access to it; reading the property itself may throw. */
export function browserStorage(): KeyValueStorage | undefined {
  try {
    return typeof localStorage === "undefined" ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/** sessionStorage when the browser gives access to it: kept over a reload of this tab only. */
export function browserSessionStorage(): KeyValueStorage | undefined {
  try {
    return typeof sessionStorage === "undefined" ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}
