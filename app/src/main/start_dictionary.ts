import { syncWordChanges } from "../api/word_changes.ts";
import { onBackOnline } from "../platform/back_online.ts";
import { checkInsertDict } from "../platform/dictionary/dict_store.ts";

let listening = false;

/**
 * The dictionary's start: the one-time load, then the reviewed changes from the server, fetched
 * again whenever the phone comes back online or to the front.
 */
export function startDictionary(): void {
  void checkInsertDict()
    .catch((e: unknown) => console.log("dict=" + String(e)))
    .then(() => syncWordChanges());
  if (!listening) {
    listening = true;
    onBackOnline(() => void syncWordChanges());
  }
}
