// Runs self-play games on worker threads, one word index per thread.
import os from "node:os";
import { Worker } from "node:worker_threads";
import type { SelfPlayResult, SelfPlaySide } from "../src/index.ts";

/**
 * Plain data, because postMessage clones it into the worker.
 */
export interface GameJob {
  readonly sides: readonly [SelfPlaySide, SelfPlaySide];
  readonly first: 0 | 1;
  readonly seed: number;
}

/**
 * Both are resolved to full URLs here, since code run with eval has no file of its own to resolve
 * them against.
 */
const tsxApi = import.meta.resolve("tsx/esm/api");
const workerUrl = new URL("./self_play_worker.ts", import.meta.url).href;

/**
 * Results come back in job order, whichever thread finishes first. By default one core is left
 * free, but at least one worker starts.
 */
export async function playGames(
  jobs: readonly GameJob[],
  threads = Math.max(1, Math.min(jobs.length, os.availableParallelism() - 1)),
): Promise<SelfPlayResult[]> {
  const results: SelfPlayResult[] = new Array(jobs.length);
  // Shared by all workers' feeds; they run on this one thread, so next++ never hands out a job
  // twice.
  let next = 0;
  const runOne = (): Promise<void> =>
    new Promise((resolve, reject) => {
      // A worker does not inherit the TypeScript loader: it registers it, then loads the worker.
      const code = `import(${JSON.stringify(tsxApi)}).then((m) => { m.register(); return import(${JSON.stringify(workerUrl)}); });`;
      const worker = new Worker(code, { eval: true });
      const feed = (): void => {
        if (next >= jobs.length) {
          void worker.terminate().then(() => resolve());
          return;
        }
        const at = next++;
        worker.postMessage({ at, job: jobs[at] });
      };
      // Both "ready" and a result mean the worker is idle, so each leads to the next job or to
      // shutdown.
      worker.on("message", (m: { at: number; result: SelfPlayResult } | "ready") => {
        if (m !== "ready") results[m.at] = m.result;
        feed();
      });
      worker.on("error", reject);
    });
  await Promise.all(Array.from({ length: threads }, runOne));
  return results;
}
