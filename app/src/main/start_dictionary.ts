import { syncWordChanges } from "../api/word_changes.ts";
import { onBackOnline } from "../platform/back_online.ts";
import { checkInsertDict } from "../platform/dictionary/dict_store.ts";
import { preloadScreenCode } from "./screen_code.ts";

let listening = false;

/**
 * The dictionary's start: the one-time load, then the reviewed changes from the server, fetched
 * again whenever the phone comes back online or to the front. The code of the screens after the
 * login screen is asked for first: on a phone's link what is asked for first comes first, so
 * their few kilobytes do not wait behind the dictionary's large files.
 */
export function startDictionary(): void {
  preloadScreenCode();
  void checkInsertDict()
    .catch((e: unknown) => console.log("dict=" + String(e)))
    .then(() => syncWordChanges());
  if (!listening) {
    listening = true;
    onBackOnline(() => void syncWordChanges());
  }
}
