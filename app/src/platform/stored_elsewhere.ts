/**
 * Calls `fn` with the key of each value another tab of the app stores in localStorage (null when
 * it cleared them all); the tab's own writes are not told. Returns what stops it.
 */
export function onStoredElsewhere(fn: (key: string | null) => void): () => void {
  const listener = (e: StorageEvent) => {
    if (e.storageArea === null || e.storageArea === window.localStorage) fn(e.key);
  };
  window.addEventListener("storage", listener);
  return () => window.removeEventListener("storage", listener);
}
