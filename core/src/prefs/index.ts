export * from "./prefs_store.ts";
export * from "./memory_prefs.ts";
export * from "./pref_keys.ts";
