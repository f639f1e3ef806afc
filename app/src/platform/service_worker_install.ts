// The precache's install, several files at a time: one after another (Workbox's own way) a
// phone's round trip before each of some hundred files kept it from playing offline for half a
// minute. Files the page has fetched already come from the browser's HTTP cache, without a round
// trip to ask whether they are current.
import type { PrecacheController } from "workbox-precaching";

/** The worker's install and activate events (the page's DOM types have no service worker events). */
export interface LifecycleEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

/** As many as a browser opens connections to one server. */
const AT_ONCE = 6;

export async function installAll(precache: PrecacheController, event: LifecycleEvent): Promise<void> {
  // Files named after their content (the page's scripts, fonts, the engine) go last: the page is
  // fetching many of them at the same time, and a request for one waits for the page's own. By
  // then they are in the browser's cache, while the pictures, sounds and lists the page has not
  // asked for have gone first.
  const byContent = ([url, cacheKey]: [string, string]) => Number(url === cacheKey);
  const queue = [...precache.getURLsToCacheKeys()].sort((a, b) => byContent(a) - byContent(b));
  const fetchInto = (url: string, cacheKey: string, cache: RequestCache) => {
    const integrity = precache.getIntegrityForCacheKey(cacheKey);
    const request = new Request(url, { integrity, cache, credentials: "same-origin" });
    return Promise.all(precache.strategy.handleAll({ params: { cacheKey }, request, event }));
  };
  const next = async (): Promise<void> => {
    for (let entry = queue.shift(); entry; entry = queue.shift()) {
      const [url, cacheKey] = entry;
      // A file named after its content is taken as the browser holds it. One known by its
      // revision carries its content's hash: the copy the page fetched is taken without asking
      // the server when it matches, and fetched afresh when the browser refuses it.
      if (cacheKey === url) await fetchInto(url, cacheKey, "default");
      else if (precache.getIntegrityForCacheKey(cacheKey) === undefined)
        await fetchInto(url, cacheKey, "no-cache");
      else await fetchInto(url, cacheKey, "force-cache").catch(() => fetchInto(url, cacheKey, "no-cache"));
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, next));
}
