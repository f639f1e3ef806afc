// The service worker: the built app, its fonts, images, sounds, messages, word lists and the SQLite
// engine are precached (several at a time, service_worker_install.ts), so a second start works
// without a network; the avatar pictures follow once it is active (service_worker_later.ts). Requests to the game server go to the network as usual. It keeps to its own
// caches: the dictionary file and the preferences are not its to touch.
import { clientsClaim } from "workbox-core";
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from "workbox-precaching";
import type { PrecacheEntry } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { CacheFirst } from "workbox-strategies";
import { installAll, type LifecycleEvent } from "./service_worker_install.ts";
import { fetchLater, isLater, LATER_CACHE, splitManifest } from "./service_worker_later.ts";
import { ACTIVATE_UPDATE, API_PATH } from "./service_worker_messages.ts";
import { openFromNotice, showPushed, type NotifyScope } from "./service_worker_push.ts";
import { UPDATE_PAGE, takeWaitingUpdate } from "./service_worker_update.ts";

interface WindowClient {
  visibilityState: string;
  focus(): Promise<unknown>;
}

interface WaitingEvent {
  waitUntil(work: Promise<unknown>): void;
}

interface WorkerScope {
  __WB_MANIFEST: (string | PrecacheEntry)[];
  registration: {
    waiting: { postMessage(message: unknown): void } | null;
    showNotification(title: string, options: object): Promise<void>;
  };
  clients: {
    matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<readonly WindowClient[]>;
    openWindow(url: string): Promise<unknown>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
  addEventListener(
    type: "push",
    listener: (event: WaitingEvent & { data: { text(): string } | null }) => void,
  ): void;
  addEventListener(
    type: "notificationclick",
    listener: (event: WaitingEvent & { notification: { close(): void; data?: { url?: string } } }) => void,
  ): void;
  addEventListener(type: "install" | "activate", listener: (event: LifecycleEvent) => void): void;
}

declare const self: WorkerScope;

const precache = new PrecacheController();
const { install, later } = splitManifest(self.__WB_MANIFEST);
precache.addToCacheList(install);
self.addEventListener("install", (event) => event.waitUntil(installAll(precache, event)));
self.addEventListener("activate", (event) => {
  // activate() holds the event open itself. The later files are not held in it: fetches wait
  // for the activation to end, and the app needs none of them to start.
  void precache.activate(event);
  void caches.open(LATER_CACHE).then((cache) => fetchLater(cache, later));
});
cleanupOutdatedCaches();

// A new version installs in the background and waits. It takes over at the next start: the
// navigation that starts the app finds it waiting and, when no other window is open, answers
// with a blank page that reloads once the new version is active, so the app then starts on the
// new version before any of its code has run. Nothing else makes the worker wait less.
const appShell = precache.createHandlerBoundToURL("/index.html");
let refreshes = 0;
registerRoute(
  new NavigationRoute(
    async (options) => {
      const scope = {
        waiting: () => self.registration.waiting,
        windowCount: async () =>
          (await self.clients.matchAll({ type: "window", includeUncontrolled: true })).length,
      };
      if (await takeWaitingUpdate(scope, refreshes, { type: ACTIVATE_UPDATE })) {
        refreshes++;
        return new Response(UPDATE_PAGE, { headers: { "Content-Type": "text/html; charset=utf-8" } });
      }
      refreshes = 0;
      return appShell(options);
    },
    { denylist: [API_PATH] },
  ),
);

// After the navigations: the precache's own route would answer "/" with index.html first.
registerRoute(new PrecacheRoute(precache));
registerRoute(({ url }) => isLater(url.pathname), new CacheFirst({ cacheName: LATER_CACHE }));

self.addEventListener("message", (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type === ACTIVATE_UPDATE) void self.skipWaiting();
});

const notify: NotifyScope = {
  windows: async () =>
    (await self.clients.matchAll({ type: "window", includeUncontrolled: true })).map((c) => ({
      visible: c.visibilityState === "visible",
      focus: () => c.focus(),
    })),
  show: (title, options) => self.registration.showNotification(title, options),
  open: (url) => self.clients.openWindow(url),
};

self.addEventListener("push", (event) => {
  if (event.data) event.waitUntil(showPushed(notify, event.data.text()));
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(openFromNotice(notify, event.notification.data?.url ?? "/"));
});

// The first version takes the page that installed it; later ones take over as above.
clientsClaim();
