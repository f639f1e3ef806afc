// The build side of a first visit: the files the dictionary waits on are asked for from the
// page's head, beside its first script, instead of once that script has arrived and run.
import type { Plugin } from "vite";
import { DICT_ASSETS } from "./dictionary/dict_schema.ts";

/**
 * The SQLite engine (the largest file of a first visit) and the dictionary worker's script, as
 * the build names them. The worker's own requests for them find them in the browser's cache,
 * or wait for these instead of starting others.
 */
export const DICTIONARY_BUILD_FILES = [
  /^assets\/sqlite3-[\w-]{8}\.wasm$/,
  /^assets\/dict_worker-[\w-]{8}\.js$/,
];

export function dictionaryPreloads(): Plugin {
  let base = "/";
  return {
    name: "velota-dictionary-preloads",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const built = Object.keys(ctx.bundle ?? {});
        const files = DICTIONARY_BUILD_FILES.map((pattern) => {
          const file = built.find((f) => pattern.test(f));
          // A renamed file would quietly put the dictionary back behind the first script.
          if (file === undefined) throw new Error(`no file of the build matches ${String(pattern)}`);
          return file;
        });
        // The Thai list is held in memory for the first lookups as soon as it is in.
        return [...files, DICT_ASSETS.DICT_THAI].map((file) => ({
          tag: "link",
          // As the page's own fetches ask (same origin, no credentials mode of their own), so
          // they take these.
          attrs: { rel: "preload", href: base + file, as: "fetch", crossorigin: "" },
          injectTo: "head" as const,
        }));
      },
    },
  };
}
