import { Worker } from "node:worker_threads";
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

/** One thread that thinks of one move at a time. */
export class MoveThread {
  private worker: Worker | undefined;
  /** Resolves once the thread has built its index, so its start is no move's time. */
  private ready: Promise<void> = Promise.resolve();
  private next = 1;
  private pending: { id: number; resolve(a: MoveAnswer): void; reject(e: Error): void } | undefined;

  constructor(
    private readonly files: WordListFiles,
    private readonly budgetMs: number,
  ) {}

  think(q: Omit<MoveQuestion, "id">): Promise<MoveAnswer> {
    if (this.pending) return Promise.reject(new Error("the move thread is busy"));
    const worker = this.start();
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
      void this.ready.then(() => {
        if (this.pending?.id !== id) return;
        timer = setTimeout(
          () => this.stop(new OverBudget(`no move within ${this.budgetMs} ms`)),
          this.budgetMs,
        );
        worker.postMessage({ ...q, id } satisfies MoveQuestion);
      });
    });
  }

  /** Starts the thread ahead of its first move (its word index takes a moment); resolves when ready. */
  warm(): Promise<void> {
    this.start();
    return this.ready;
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.stop(new Error("the server is closing"));
    await worker?.terminate();
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    // The thread runs TypeScript like the server itself: tsx is registered before its module loads.
    const entry = JSON.stringify(new URL("./move_worker.ts", import.meta.url).href);
    const tsx = JSON.stringify(import.meta.resolve("tsx/esm/api"));
    const boot = `const { register } = await import(${tsx}); register(); await import(${entry});`;
    const worker = new Worker(new URL(`data:text/javascript,${encodeURIComponent(boot)}`), {
      workerData: { files: this.files } satisfies MoveWorkerData,
    });
    worker.unref();
    this.ready = new Promise<void>((resolve) => {
      worker.once("message", () => resolve());
      worker.once("exit", () => resolve());
    });
    worker.on("message", (a: MoveAnswer) => {
      const p = this.pending;
      if (!p || p.id !== a.id) return;
      this.pending = undefined;
      p.resolve(a);
    });
    worker.on("error", (err) => this.stop(err));
    worker.on("exit", () => {
      if (this.worker === worker) this.stop(new Error("the move thread stopped"));
    });
    this.worker = worker;
    return worker;
  }

  private stop(why: Error): void {
    const worker = this.worker;
    this.worker = undefined;
    void worker?.terminate();
    const p = this.pending;
    this.pending = undefined;
    p?.reject(why);
  }
}
