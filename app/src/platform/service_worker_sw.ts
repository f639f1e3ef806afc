// The service worker: the built app, its fonts, images, sounds, messages, word lists and the SQLite
// engine are precached, so a second start works without a network. Requests to the game server go
// to the network as usual. It keeps to its own caches: the dictionary file and the preferences
// are not its to touch.
import { clientsClaim } from "workbox-core";
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from "workbox-precaching";
import type { PrecacheEntry } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { ACTIVATE_UPDATE, API_PATH } from "./service_worker_messages.ts";

interface WorkerScope {
  __WB_MANIFEST: (string | PrecacheEntry)[];
  clients: {
    matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<readonly unknown[]>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(
    type: "message",
    listener: (event: { data: unknown; waitUntil(p: Promise<unknown>): void }) => void,
  ): void;
}

declare const self: WorkerScope;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Any page of the app (activation links included) starts from the precached index.html.
registerRoute(new NavigationRoute(createHandlerBoundToURL("/index.html"), { denylist: [API_PATH] }));

// The first version takes the page that installed it; a later one waits (see below).
clientsClaim();

// A new version waits until the app starts again: the page asks at start-up, and the worker
// takes over only when that page is the only window, so no running game loses its files.
self.addEventListener("message", (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type !== ACTIVATE_UPDATE) return;
  event.waitUntil(
    self.clients.matchAll({ type: "window", includeUncontrolled: true }).then((windows) => {
      if (windows.length <= 1) return self.skipWaiting();
      return undefined;
    }),
  );
});
