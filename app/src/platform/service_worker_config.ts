// The build side of offline play: the web app manifest and the service worker's precache list
// (vite-plugin-pwa, Workbox injectManifest with our own worker in service_worker_sw.ts).
import { createHash } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import type { Plugin } from "vite";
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

/** A file the build named after its content: name-HASH.ext. */
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * Each file known by its revision gets its content's hash, so the worker's install can take the
 * copy the page fetched a moment ago without asking the server whether it is current: a copy
 * that does not match is refused by the browser and fetched afresh.
 */
function withIntegrity(outDir: () => string) {
  return async (entries: Array<{ url: string; revision: string | null; size: number }>) => ({
    manifest: entries.map((entry) => {
      const file = path.join(outDir(), entry.url);
      if (entry.revision === null || !fs.existsSync(file)) return entry;
      const digest = createHash("sha384").update(fs.readFileSync(file)).digest("base64");
      return { ...entry, integrity: `sha384-${digest}` };
    }),
  });
}

export function velotaPwa(): Plugin[] {
  let outDir = "dist";
  const where: Plugin = {
    name: "velota-precache-dir",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
  };
  return [where, ...pwa(() => outDir)];
}

function pwa(outDir: () => string): Plugin[] {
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
      // The English list is fetched by the first English game only. SQLite's worker for its other
      // file system (which needs a cross-origin isolated page; the dictionary keeps to its pool of
      // access handles) and the game's entry for browser tests are never asked for offline.
      globIgnores: [
        "**/*.LICENSE",
        "**/node_modules/**",
        "icons/**",
        "assets/english.txt",
        "assets/sqlite3-opfs-async-proxy-*.js",
        "assets/game_test_entry-*.js",
      ],
      maximumFileSizeToCacheInBytes: MAX_PRECACHED_FILE,
      // Only a name the build gave after its content is its own revision: the word lists,
      // pictures and sounds keep their names across versions and are known by their content.
      dontCacheBustURLsMatching: HASHED_NAME,
      manifestTransforms: [withIntegrity(outDir)],
    },
    devOptions: { enabled: false },
  });
}
