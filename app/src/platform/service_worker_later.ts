// Files the app can start and play without (the avatar shop's 70 pictures): kept out of the
// install, which writes each file it caches one after another, and fetched once the worker is
// active. Until then, and after, they are answered from their own cache first.
import type { PrecacheEntry } from "workbox-precaching";

/** The pictures' folder, as the manifest and requests name it. */
const LATER = /^\/?assets\/images\/avatar\//;

export const LATER_CACHE = "velota-later";

/** As many as a browser opens connections to one server. */
const AT_ONCE = 6;

/** Whether a path (with or without its leading slash) is fetched after the install. */
export function isLater(path: string): boolean {
  return LATER.test(path);
}

/** The manifest's entries in two: what the install caches, and the URLs fetched after it. */
export function splitManifest(entries: readonly (string | PrecacheEntry)[]): {
  install: (string | PrecacheEntry)[];
  later: string[];
} {
  const install: (string | PrecacheEntry)[] = [];
  const later: string[] = [];
  for (const entry of entries) {
    const url = typeof entry === "string" ? entry : entry.url;
    if (isLater(url)) later.push(new URL(url, "http://x/").pathname);
    else install.push(entry);
  }
  return { install, later };
}

/** The cache the pictures go in: what the worker needs of Cache Storage. */
export interface LaterCache {
  match(url: string): Promise<unknown>;
  add(url: string): Promise<void>;
}

/** Caches every URL not cached yet, several at a time; a failed one is left for its first use. */
export async function fetchLater(cache: LaterCache, urls: readonly string[]): Promise<void> {
  const queue = [...urls];
  const next = async (): Promise<void> => {
    for (let url = queue.shift(); url !== undefined; url = queue.shift()) {
      if ((await cache.match(url)) !== undefined) continue;
      await cache.add(url).catch(() => undefined);
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, next));
}
