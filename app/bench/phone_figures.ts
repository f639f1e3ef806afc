// What the two-phone benches share: the production build they serve, and their figures.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { build } from "vite";

/** The app built for production into a fresh folder; the bench removes it when done. */
export async function buildAppInto(prefix: string): Promise<string> {
  const app = path.resolve(import.meta.dirname, "..");
  const out = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  await build({
    root: app,
    configFile: path.join(app, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir: out, emptyOutDir: true },
  });
  return out;
}

export function quantile(samples: number[], q: number): number {
  const sorted = [...samples].sort((x, y) => x - y);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/**
 * A distribution-free 95% interval of the q-quantile: the order statistics whose ranks the
 * binomial count of samples below it falls between 19 times in 20 (normal approximation).
 */
export function quantileInterval(samples: number[], q: number): [number, number] {
  const sorted = [...samples].sort((x, y) => x - y);
  const n = sorted.length;
  const spread = 1.96 * Math.sqrt(n * q * (1 - q));
  const rank = (r: number) => sorted[Math.min(n - 1, Math.max(0, Math.round(r) - 1))];
  return [rank(n * q - spread), rank(n * q + spread + 1)];
}

/** One line of figures: median, p95 with its 95% interval, the worst of the samples, and their count. */
export function timesLine(label: string, t: number[], unit: string, target = ""): string {
  const ms = (v: number) => v.toFixed(0).padStart(5);
  const [low, high] = quantileInterval(t, 0.95);
  return `${label.padEnd(34)} p50 ${ms(quantile(t, 0.5))} ms  p95 ${ms(quantile(t, 0.95))} ms (95% ${low.toFixed(0)}-${high.toFixed(0)})  max ${ms(Math.max(...t))} ms  (${t.length} ${unit})${target}`;
}
