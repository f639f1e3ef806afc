// When a new version takes over: only on a navigation (the app starting or reloading), and only
// when no other window of the app is open, so no running game ever has its files swapped.
import { mblue } from "../base/palette.ts";

export interface UpdateScope {
  /** The installed new version waiting for its turn, if any. */
  waiting(): { postMessage(message: unknown): void } | null;
  /** The app's open windows, the one navigating included while it is being reloaded. */
  windowCount(): Promise<number>;
}

/** Navigations answered with the waiting page in a row before the app starts on the running version. */
export const MAX_UPDATE_REFRESHES = 3;

/**
 * The page a navigation gets while the new version takes over: the start-up screen's blue, and a
 * reload once the new version is active (or after a few seconds, whichever comes first). It
 * fetches nothing, so the old version goes idle and can hand over.
 */
export const UPDATE_PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>html,body{margin:0;height:100%;background:${mblue}}</style></head><body><script>
(function () {
  var done = false;
  function go() { if (!done) { done = true; location.reload(); } }
  setTimeout(go, 5000);
  navigator.serviceWorker.getRegistration().then(function (reg) {
    var next = reg && (reg.waiting || reg.installing);
    if (!next) return go();
    function check() { if (next.state === "activated") go(); }
    next.addEventListener("statechange", check);
    check();
  }, go);
})();
</script></body></html>`;

/**
 * Decides a navigation: true when the waiting version has been told to take over, so the
 * navigation is answered with UPDATE_PAGE.
 */
export async function takeWaitingUpdate(
  scope: UpdateScope,
  refreshesSoFar: number,
  message: unknown,
): Promise<boolean> {
  const waiting = scope.waiting();
  if (waiting === null || refreshesSoFar >= MAX_UPDATE_REFRESHES) return false;
  if ((await scope.windowCount()) > 1) return false;
  waiting.postMessage(message);
  return true;
}
