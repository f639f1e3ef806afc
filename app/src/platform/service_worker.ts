// Registers the service worker and applies its update policy: a new version is fetched in the
// background and waits; it is taken only at a later start, before the app has gone past its
// first screen, and the page then reloads once to run it. A game in progress is never reloaded.
import { ACTIVATE_UPDATE, SERVICE_WORKER_URL } from "./service_worker_messages.ts";

/** The part of workbox-window's Workbox that the policy uses. */
export interface WorkboxLike {
  addEventListener(type: "waiting", listener: (event: WaitingEvent) => void): void;
  addEventListener(type: "controlling", listener: (event: ControllingEvent) => void): void;
  register(): Promise<unknown>;
  update(): Promise<unknown>;
}

export interface WaitingEvent {
  /** The new version was already waiting when this page started. */
  wasWaitingBeforeRegister?: boolean;
  sw?: { postMessage(message: unknown): void };
}

export interface ControllingEvent {
  /** A version controlled the page before (false at the first install). */
  isUpdate?: boolean;
}

export interface ServiceWorkerHost {
  createWorkbox(url: string): WorkboxLike;
  /** True while only the app's first screen is open (start-up or login, no lobby or game). */
  atFirstScreen(): boolean;
  reload(): void;
  every(ms: number, fn: () => void): void;
  log(line: string): void;
}

/** How often a long session looks for a new version; the browser also looks at every start. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;

export function registerServiceWorker(host: ServiceWorkerHost): void {
  const wb = host.createWorkbox(SERVICE_WORKER_URL);
  let activating = false;
  wb.addEventListener("waiting", (event) => {
    if (event.wasWaitingBeforeRegister && host.atFirstScreen()) {
      host.log("sw_update=activate");
      activating = true;
      event.sw?.postMessage({ type: ACTIVATE_UPDATE });
    } else {
      host.log("sw_update=waiting");
    }
  });
  wb.addEventListener("controlling", (event) => {
    // Only the version this page asked for reloads it; the page still runs the old files.
    if (event.isUpdate && activating) host.reload();
  });
  wb.register().then(
    () => host.every(UPDATE_CHECK_MS, () => void wb.update().catch(() => undefined)),
    (e: unknown) => host.log("sw_register_error=" + String(e)),
  );
}
