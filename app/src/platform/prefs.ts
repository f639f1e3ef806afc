import type { PrefsStore } from "@velota/core";
import { WebPrefs, browserSessionStorage, browserStorage } from "./prefs_web.ts";

let store: PrefsStore | undefined;
let sessionStore: PrefsStore | undefined;

/** The one preferences store of the app; every caller gets the same one. */
export function prefs(): PrefsStore {
  store ??= new WebPrefs(browserStorage());
  return store;
}

/** Replaces the app's store (tests give a MemoryPrefs); undefined goes back to localStorage. */
export function setPrefs(next: PrefsStore | undefined): void {
  store = next;
}

/** What this tab keeps over a reload and forgets when it is closed. */
export function sessionPrefs(): PrefsStore {
  sessionStore ??= new WebPrefs(browserSessionStorage());
  return sessionStore;
}

/** Replaces the session store (tests give a MemoryPrefs); undefined goes back to sessionStorage. */
export function setSessionPrefs(next: PrefsStore | undefined): void {
  sessionStore = next;
}
