/** A stored preference value: the store keeps strings, integers and booleans. */
export type PrefValue = string | number | boolean;

/**
 * The persistent key-value preferences store. Each reader yields undefined for a key never
 * written or holding a value of another type; writes are visible to the next read at once.
 */
export interface PrefsStore {
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): void;
  setInt(key: string, value: number): void;
  setBool(key: string, value: boolean): void;
}

/** Integers only: a fraction or NaN would come back as another value after a restart. */
export function checkPrefInt(key: string, value: number): void {
  if (!Number.isSafeInteger(value)) {
    throw new TypeError(`preference ${key} must be an integer, got ${value}`);
  }
}

/** The value as the typed reader for `type` sees it: undefined when absent or of another type. */
export function prefAs(value: unknown, type: "string"): string | undefined;
export function prefAs(value: unknown, type: "int"): number | undefined;
export function prefAs(value: unknown, type: "bool"): boolean | undefined;
export function prefAs(value: unknown, type: "string" | "int" | "bool"): PrefValue | undefined {
  switch (type) {
    case "string":
      return typeof value === "string" ? value : undefined;
    case "int":
      return typeof value === "number" && Number.isSafeInteger(value) ? value : undefined;
    case "bool":
      return typeof value === "boolean" ? value : undefined;
  }
}
