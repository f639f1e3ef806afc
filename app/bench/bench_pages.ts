// Bench pages: a small page of app code built on its own, served on loopback, and called from Node.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Page } from "playwright-core";
import { build } from "vite";

const app = path.resolve(import.meta.dirname, "..");

/** Builds the page in `root` (with the app's public assets) into a fresh temporary folder. */
export async function buildBenchPage(root: string, tmpPrefix: string): Promise<string> {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), tmpPrefix));
  await build({
    root,
    publicDir: path.join(app, "public"),
    base: "/",
    logLevel: "warn",
    configFile: false,
    build: { outDir: out, emptyOutDir: true },
    worker: { format: "es" },
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  });
  return out;
}

type Methods = Record<string, (...args: never[]) => Promise<unknown>>;

/** Calls the page's bench object `global` (set on window by the page) by method name. */
export function pageCaller<B extends Methods>(global: string) {
  return <K extends keyof B & string>(page: Page, name: K, ...args: Parameters<B[K]>) =>
    page.evaluate(
      ([g, n, a]) =>
        (window as unknown as Record<string, Record<string, (...x: unknown[]) => unknown>>)[g][n](...a),
      [global, name, args] as const,
    ) as ReturnType<B[K]>;
}

export const median = (xs: readonly number[]): number =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
