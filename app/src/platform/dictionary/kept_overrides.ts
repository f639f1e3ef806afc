import type { PrefsStore } from "@velota/core";

/**
 * Every reviewed change a phone has fetched, kept in the preferences (localStorage, which every
 * browser has): a dictionary that lives in memory (no OPFS, or a second tab) starts from the
 * shipped list each time and takes them from here, offline too, and the move generator's index
 * is built with them.
 */
export const DICT_OVERRIDES_KEY = "DICT_THAI_OVERRIDES";

/** The words added and removed by the reviewers, up to `version`; a word is in one list at most. */
export interface WordOverrides {
  readonly version: number;
  readonly add: readonly string[];
  readonly remove: readonly string[];
}

export const NO_OVERRIDES: WordOverrides = { version: 0, add: [], remove: [] };

function words(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((w) => typeof w === "string") ? (value as string[]) : null;
}

/** The kept changes; none when nothing is kept or what is kept does not read. */
export function readOverrides(store: PrefsStore): WordOverrides {
  try {
    const kept = JSON.parse(store.getString(DICT_OVERRIDES_KEY) ?? "null") as Record<string, unknown> | null;
    const add = words(kept?.add);
    const remove = words(kept?.remove);
    const version = kept?.version;
    if (typeof version !== "number" || !Number.isInteger(version) || !add || !remove) return NO_OVERRIDES;
    return { version, add, remove };
  } catch {
    return NO_OVERRIDES;
  }
}

/** The kept changes with a newer update on top: the update's word states win. */
export function mergeOverrides(
  kept: WordOverrides,
  update: { version: number; add: readonly string[]; remove: readonly string[] },
): WordOverrides {
  if (update.version <= kept.version) return kept;
  const state = new Map<string, "add" | "remove">();
  for (const w of kept.add) state.set(w, "add");
  for (const w of kept.remove) state.set(w, "remove");
  for (const w of update.add) state.set(w, "add");
  for (const w of update.remove) state.set(w, "remove");
  const all = [...state];
  return {
    version: update.version,
    add: all.filter(([, s]) => s === "add").map(([w]) => w),
    remove: all.filter(([, s]) => s === "remove").map(([w]) => w),
  };
}

export function writeOverrides(store: PrefsStore, overrides: WordOverrides): void {
  store.setString(DICT_OVERRIDES_KEY, JSON.stringify(overrides));
}
