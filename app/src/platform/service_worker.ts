// Registers the service worker. A new version is fetched in the background (the browser looks at
// every start, and a long session looks every hour) and waits; the worker itself decides when it
// takes over (service_worker_sw.ts), so the page never reloads on its own.
import { SERVICE_WORKER_URL } from "./service_worker_messages.ts";

/** The part of workbox-window's Workbox that the page uses. */
export interface WorkboxLike {
  addEventListener(type: "waiting", listener: () => void): void;
  register(): Promise<unknown>;
  update(): Promise<unknown>;
}

export interface ServiceWorkerHost {
  createWorkbox(url: string): WorkboxLike;
  every(ms: number, fn: () => void): void;
  log(line: string): void;
}

/** How often a long session looks for a new version. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;

export function registerServiceWorker(host: ServiceWorkerHost): void {
  const wb = host.createWorkbox(SERVICE_WORKER_URL);
  wb.addEventListener("waiting", () => host.log("sw_update=waiting for the next start"));
  wb.register().then(
    () => host.every(UPDATE_CHECK_MS, () => void wb.update().catch(() => undefined)),
    (e: unknown) => host.log("sw_register_error=" + String(e)),
  );
}
