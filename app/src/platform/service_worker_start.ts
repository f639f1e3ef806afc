// The page's side of offline play: registers the service worker once the page has loaded. It
// installs beside the dictionary's start, not after it: each has its own connections, and the
// worker takes the files the page has fetched from the browser's cache.
import { Workbox } from "workbox-window";
import { registerServiceWorker } from "./service_worker.ts";

function start(): void {
  registerServiceWorker({
    createWorkbox: (url) => new Workbox(url, { scope: "/" }),
    every: (ms, fn) => void setInterval(fn, ms),
    log: (line) => console.log(line),
  });
}

// Not under Vite's dev server (the only place with hot reloading), which serves no worker. A build
// is checked by that rather than by its mode: a build made with NODE_ENV=test still ships one.
if ("serviceWorker" in navigator && import.meta.hot === undefined) {
  if (document.readyState === "complete") start();
  else addEventListener("load", start, { once: true });
}
