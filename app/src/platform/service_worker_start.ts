// The page's side of offline play: registers the service worker once the page has loaded and the
// dictionary has its lists (or gave up), so its precaching does not compete with the app's own
// start: on a phone's link the dictionary's downloads then have it to themselves.
import { Workbox } from "workbox-window";
import { dictionarySettled } from "./dictionary/dict_store.ts";
import { registerServiceWorker } from "./service_worker.ts";

/** A dictionary that has not settled by then does not hold the worker back any longer. */
const DICTIONARY_WAIT_MS = 20_000;

function start(): void {
  registerServiceWorker({
    createWorkbox: (url) => new Workbox(url, { scope: "/" }),
    every: (ms, fn) => void setInterval(fn, ms),
    log: (line) => console.log(line),
  });
}

// Not under Vite's dev server (the only place with hot reloading), which serves no worker. A build
// is checked by that rather than by its mode: a build made with NODE_ENV=test still ships one.
function afterDictionary(): void {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  void dictionarySettled().then(once, once);
  setTimeout(once, DICTIONARY_WAIT_MS);
}

if ("serviceWorker" in navigator && import.meta.hot === undefined) {
  if (document.readyState === "complete") afterDictionary();
  else addEventListener("load", afterDictionary, { once: true });
}
