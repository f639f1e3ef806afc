import type { AnalysisPosition, BestPlay } from "@velota/core";
import type { AnalysisReply, AnalysisRequest } from "./analysis_protocol.ts";
import type { BestPlayFinder } from "./best_plays.ts";

type Pending = { resolve: (best: (BestPlay | null)[]) => void; reject: (error: Error) => void };

/** The finder in its Web Worker, started on the first request and kept with its index. */
class WorkerBestPlays implements BestPlayFinder {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  find(positions: readonly AnalysisPosition[]): Promise<(BestPlay | null)[]> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const request: AnalysisRequest = {
        id,
        positions: positions.map(({ board, rack }) => ({ board, rack })),
      };
      worker.postMessage(request);
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL("./analysis_worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<AnalysisReply>) => {
      const reply = event.data;
      const pending = this.pending.get(reply.id);
      if (!pending) return;
      this.pending.delete(reply.id);
      if (reply.ok) pending.resolve(reply.best);
      else pending.reject(new Error(reply.error));
    };
    worker.onerror = (event) => {
      const error = new Error(`analysis worker failed: ${event.message}`);
      for (const p of this.pending.values()) p.reject(error);
      this.pending.clear();
      this.worker = undefined;
    };
    this.worker = worker;
    return worker;
  }
}

let finder: BestPlayFinder | undefined;

/** The app's one finder. */
export function webBestPlays(): BestPlayFinder {
  finder ??= new WorkerBestPlays();
  return finder;
}
