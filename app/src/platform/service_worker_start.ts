// The page's side of offline play: registers the service worker once the page has loaded, so its
// precaching does not compete with the app's own start.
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
