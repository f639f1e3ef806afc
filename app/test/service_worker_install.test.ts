/*
 * Runs the precache install against a recording controller and checks which HTTP cache mode each
 * file is requested with. The controller maps addresses to cache keys and integrity values, and
 * its strategy notes the path and mode of every request, so one sorted list shows both the first
 * tries and the retry.
 */
import { expect, test } from "vitest";
import type { PrecacheController } from "workbox-precaching";
import { installAll, type LifecycleEvent } from "../src/platform/service_worker_install.ts";

/** A precache of named entries whose fetches are recorded; `refuse` fails a taken copy. */
function precacheOf(entries: Array<{ url: string; key: string; integrity?: string }>, refuse: string[] = []) {
  const fetched: string[] = [];
  const controller = {
    getURLsToCacheKeys: () => new Map(entries.map((e) => [e.url, e.key])),
    getIntegrityForCacheKey: (key: string) => entries.find((e) => e.key === key)?.integrity,
    strategy: {
      handleAll({ request }: { request: Request }): [Promise<Response>, Promise<void>] {
        const path = new URL(request.url).pathname;
        fetched.push(`${path} ${request.cache}`);
        // Only the force-cache request is refused; the no-cache retry for the same path succeeds.
        const failed = request.cache === "force-cache" && refuse.includes(path);
        const response = failed
          ? Promise.reject(new TypeError("integrity"))
          : Promise.resolve(new Response(""));
        // The second promise derives from the first, so a refused copy rejects both and code
        // awaiting either one sees the failure.
        return [response, response.then(() => undefined)];
      },
    },
  };
  return { precache: controller as unknown as PrecacheController, fetched };
}

const event = { waitUntil: () => undefined } as unknown as LifecycleEvent;
const at = (p: string) => `http://app.test${p}`;

test("the install takes the page's copies without asking the server, and fetches afresh a copy that does not match", async () => {
  const { precache, fetched } = precacheOf(
    [
      { url: at("/assets/index-abcdefgh.js"), key: at("/assets/index-abcdefgh.js") },
      { url: at("/assets/thai.txt"), key: at("/assets/thai.txt?__WB_REVISION__=1"), integrity: "sha384-x" },
      { url: at("/index.html"), key: at("/index.html?__WB_REVISION__=2"), integrity: "sha384-y" },
      { url: at("/manifest.webmanifest"), key: at("/manifest.webmanifest?__WB_REVISION__=3") },
    ],
    ["/index.html"],
  );
  await installAll(precache, event);
  // A key equal to the address gives the default mode. A revisioned key with an integrity value
  // gives force-cache, and one without gives no-cache. The refused index.html therefore appears
  // twice. Sorting keeps the order of requests out of the check.
  expect(fetched.sort()).toEqual([
    "/assets/index-abcdefgh.js default",
    "/assets/thai.txt force-cache",
    "/index.html force-cache",
    "/index.html no-cache",
    "/manifest.webmanifest no-cache",
  ]);
});
