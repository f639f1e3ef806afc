/**
 * Runs `fn` each time the page may have missed news from the server: the network came back,
 * or the app came back to the front. Returns what stops it.
 */
export function onBackOnline(fn: () => void): () => void {
  const visible = () => {
    if (document.visibilityState === "visible") fn();
  };
  window.addEventListener("online", fn);
  document.addEventListener("visibilitychange", visible);
  return () => {
    window.removeEventListener("online", fn);
    document.removeEventListener("visibilitychange", visible);
  };
}
