import type { PrefsStore } from "@velota/core";
import { WebPrefs, browserStorage } from "./prefs_web.ts";

let store: PrefsStore | undefined;

/** The one preferences store of the app; every caller gets the same one. */
export function prefs(): PrefsStore {
  store ??= new WebPrefs(browserStorage());
  return store;
}

/** Replaces the app's store (tests give a MemoryPrefs); undefined goes back to localStorage. */
export function setPrefs(next: PrefsStore | undefined): void {
  store = next;
}
