import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";
import { build } from "esbuild";
import type { ComputerLevel, ComputerMove, Sight } from "@velota/core";
import type { WordListFiles } from "../games/word_list.ts";

export interface MoveWorkerData {
  files: WordListFiles;
}

export interface MoveQuestion {
  id: number;
  sight: Sight;
  level: ComputerLevel;
  /** The reviewers' changes to the list as the referee last read them. */
  overrides: WordOverrides;
}

/** The words the reviewers added and removed up to `version`. */
export interface WordOverrides {
  version: number;
  add: readonly string[];
  remove: readonly string[];
}

export interface MoveAnswer {
  id: number;
  /** How many legal plays the rack has on the board. */
  plays: number;
  move: ComputerMove;
}

/** A move that took longer than its budget: the thread was stopped and will start afresh. */
export class OverBudget extends Error {}

/**
 * The thread's modules bundled into one plain script, once per process: loaded one by one
 * through tsx, as the server loads its own, they held about 50 MB more in every thread.
 */
let script: Promise<URL> | undefined;
function moveWorkerScript(): Promise<URL> {
  script ??= build({
    entryPoints: [fileURLToPath(new URL("./move_worker.ts", import.meta.url))],
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    write: false,
    logLevel: "silent",
  }).then(
    (built) => new URL(`data:text/javascript,${encodeURIComponent(built.outputFiles[0].text)}`),
    (err: unknown) => {
      script = undefined;
      throw err;
    },
  );
  return script;
}

/** One thread that thinks of one move at a time. */
export class MoveThread {
  /** Resolves once the thread has built its index, so its start is no move's time. */
  private worker: Promise<Worker> | undefined;
  private next = 1;
  private pending: { id: number; resolve(a: MoveAnswer): void; reject(e: Error): void } | undefined;

  constructor(
    private readonly files: WordListFiles,
    private readonly budgetMs: number,
  ) {}

  think(q: Omit<MoveQuestion, "id">): Promise<MoveAnswer> {
    if (this.pending) return Promise.reject(new Error("the move thread is busy"));
    const started = this.start();
    const id = this.next++;
    return new Promise<MoveAnswer>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      this.pending = {
        id,
        resolve: (a) => {
          clearTimeout(timer);
          resolve(a);
        },
        reject: (e) => {
          clearTimeout(timer);
          reject(e);
        },
      };
      started.then(
        (worker) => {
          if (this.pending?.id !== id) return;
          timer = setTimeout(
            () => this.stop(new OverBudget(`no move within ${this.budgetMs} ms`)),
            this.budgetMs,
          );
          worker.postMessage({ ...q, id } satisfies MoveQuestion);
        },
        (err: unknown) => {
          if (this.pending?.id === id) this.stop(err instanceof Error ? err : new Error(String(err)));
        },
      );
    });
  }

  /** Starts the thread ahead of its first move (its word index takes a moment); resolves when ready. */
  async warm(): Promise<void> {
    await this.start();
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.stop(new Error("the server is closing"));
    await (await worker?.catch(() => undefined))?.terminate();
  }

  private start(): Promise<Worker> {
    if (this.worker) return this.worker;
    const started: Promise<Worker> = moveWorkerScript().then((url) => {
      const worker = new Worker(url, { workerData: { files: this.files } satisfies MoveWorkerData });
      worker.unref();
      worker.on("message", (a: MoveAnswer) => {
        const p = this.pending;
        if (!p || p.id !== a.id) return;
        this.pending = undefined;
        p.resolve(a);
      });
      worker.on("error", (err) => {
        if (this.worker === started) this.stop(err);
      });
      worker.on("exit", () => {
        if (this.worker === started) this.stop(new Error("the move thread stopped"));
      });
      // Its first message says the index is built.
      return new Promise<Worker>((resolve) => {
        worker.once("message", () => resolve(worker));
        worker.once("exit", () => resolve(worker));
      });
    });
    this.worker = started;
    return started;
  }

  private stop(why: Error): void {
    const worker = this.worker;
    this.worker = undefined;
    worker?.then(
      (w) => void w.terminate(),
      () => {},
    );
    const p = this.pending;
    this.pending = undefined;
    p?.reject(why);
  }
}
