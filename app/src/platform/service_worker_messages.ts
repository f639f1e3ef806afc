// What the page and the service worker say to each other, and the paths the worker leaves alone.

/** The page asks a waiting new version to take over; it does only when no other window is open. */
export const ACTIVATE_UPDATE = "ACTIVATE_UPDATE";

/** The game server's requests: always to the network, never from a cache. */
export const API_PATH = /^\/api\//;

/** The built worker's URL, at the root so that it controls the whole app. */
export const SERVICE_WORKER_URL = "/service_worker_sw.js";
