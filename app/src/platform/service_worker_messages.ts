// What the versions of the service worker say to each other, its URL, and the paths it leaves alone.

/** The running version tells the waiting new one to take over (see service_worker_update.ts). */
export const ACTIVATE_UPDATE = "ACTIVATE_UPDATE";

/** The game server's requests: always to the network, never from a cache. */
export const API_PATH = /^\/api\//;

/** The built worker's URL, at the root so that it controls the whole app. */
export const SERVICE_WORKER_URL = "/service_worker_sw.js";
