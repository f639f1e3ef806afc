// The build side of offline play: the web app manifest and the service worker's precache list
// (vite-plugin-pwa, Workbox injectManifest with our own worker in service_worker_sw.ts).
import { VitePWA, type ManifestOptions } from "vite-plugin-pwa";
import { mainBG, mblue } from "../base/palette.ts";

/**
 * Everything the app needs to start and play solo without a network, as the build emits it; the
 * plugin adds the manifest itself.
 */
export const PRECACHE_PATTERNS = ["**/*.{html,js,css,wasm,woff2,png,svg,mp3,json,txt}"];

/** The word lists (1.3 MB for Thai) and the SQLite engine are larger than Workbox's 2 MB default allows for. */
const MAX_PRECACHED_FILE = 8 * 1024 * 1024;

export const MANIFEST: Partial<ManifestOptions> & Record<string, unknown> = {
  id: "/",
  name: "Velota เกมต่อคำภาษาไทย",
  short_name: "Velota",
  // Chromium's localized members: the name under the icon in each language.
  name_localized: { en: "Velota Thai word game", th: "Velota เกมต่อคำภาษาไทย" },
  short_name_localized: { en: "Velota", th: "เวโลต้า" },
  description: "เกมต่อคำภาษาไทย: a Thai crossword word game, online or solo offline.",
  lang: "th",
  dir: "ltr",
  start_url: "/",
  scope: "/",
  display: "standalone",
  orientation: "portrait",
  // The splash is the start-up screen's blue; the bars take the login and lobby colour.
  background_color: mblue,
  theme_color: mainBG,
  categories: ["games", "education"],
  icons: [
    { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
    { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
    { src: "/icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
  ],
};

export function velotaPwa() {
  return VitePWA({
    strategies: "injectManifest",
    srcDir: "src/platform",
    filename: "service_worker_sw.ts",
    // The page registers the worker itself once it has loaded (service_worker_start.ts).
    injectRegister: false,
    registerType: "prompt",
    manifestFilename: "manifest.webmanifest",
    manifest: MANIFEST as Partial<ManifestOptions>,
    // The icons are in the glob already.
    includeManifestIcons: false,
    injectManifest: {
      globPatterns: PRECACHE_PATTERNS,
      // The licence notes of the word lists are not needed to play; every browser with service
      // workers reads woff2, so the woff copies of the fonts stay out. The home-screen icons
      // (180 KB) are fetched by the browser when the app is installed, and the app never shows them.
      globIgnores: ["**/*.LICENSE", "**/node_modules/**", "icons/**"],
      maximumFileSizeToCacheInBytes: MAX_PRECACHED_FILE,
    },
    devOptions: { enabled: false },
  });
}
