// The precache's install, several files at a time: one after another (Workbox's own way) a
// phone's round trip before each of some hundred files kept it from playing offline for half a
// minute. Files the page has fetched already come from the browser's HTTP cache.
import type { PrecacheController } from "workbox-precaching";

/** The worker's install and activate events (the page's DOM types have no service worker events). */
export interface LifecycleEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

/** As many as a browser opens connections to one server. */
const AT_ONCE = 6;

export async function installAll(precache: PrecacheController, event: LifecycleEvent): Promise<void> {
  const queue = [...precache.getURLsToCacheKeys()];
  const next = async (): Promise<void> => {
    for (let entry = queue.shift(); entry; entry = queue.shift()) {
      const [url, cacheKey] = entry;
      const request = new Request(url, {
        integrity: precache.getIntegrityForCacheKey(cacheKey),
        // A file known by its revision is checked with the server, so a copy the page fetched
        // is taken when it is current; one named after its content is taken as it is.
        cache: cacheKey === url ? "default" : "no-cache",
        credentials: "same-origin",
      });
      await Promise.all(precache.strategy.handleAll({ params: { cacheKey }, request, event }));
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, next));
}
