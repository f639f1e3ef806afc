import type { BestPlay, ComputerLevel, ComputerMove, MovePlay } from "@velota/core";
import { assetUrl } from "../asset_url.ts";
import { WORD_LIST_VERSION } from "../dictionary/word_list_version.ts";
import type { MoveFinder, Position } from "./move_finder.ts";
import type { IndexSource, MoveReply, MoveRequest } from "./movegen_protocol.ts";

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };
type Body = MoveRequest extends infer R ? (R extends unknown ? Omit<R, "id" | "source"> : never) : never;

/** The move generator in its Web Worker, started on the first request. */
export class WorkerMoveFinder implements MoveFinder {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private source: IndexSource | undefined;

  warm(): void {
    this.send({ op: "warm" }).catch((e: unknown) => console.log("movegen_warm=" + String(e)));
  }

  computerMove(at: Position, bagSize: number, level: ComputerLevel): Promise<ComputerMove> {
    return this.send({ op: "computer", at, bagSize, level }) as Promise<ComputerMove>;
  }

  hints(at: Position, count: number): Promise<MovePlay[]> {
    return this.send({ op: "hints", at, count }) as Promise<MovePlay[]>;
  }

  best(positions: readonly Position[]): Promise<(BestPlay | null)[]> {
    return this.send({ op: "best", positions }) as Promise<(BestPlay | null)[]>;
  }

  private send(body: Body): Promise<unknown> {
    let worker: Worker;
    try {
      worker = this.start();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    const id = this.nextId++;
    // The worker has no page to resolve the asset against: it gets the whole address.
    this.source ??= {
      listUrl: new URL(assetUrl("assets/thai.txt"), location.href).href,
      version: WORD_LIST_VERSION,
    };
    const source = this.source;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...body, id, source } as MoveRequest);
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL("./movegen_worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<MoveReply>) => {
      const reply = event.data;
      const pending = this.pending.get(reply.id);
      if (!pending) return;
      this.pending.delete(reply.id);
      if (reply.ok) pending.resolve(reply.value);
      else pending.reject(new Error(reply.error));
    };
    worker.onerror = (event) => {
      const error = new Error(`move generator worker failed: ${event.message}`);
      for (const p of this.pending.values()) p.reject(error);
      this.pending.clear();
      this.worker = undefined;
    };
    this.worker = worker;
    return worker;
  }
}

let shared: MoveFinder | undefined;

/** The app's one move generator: every game screen asks the same worker. */
export function moveFinder(): MoveFinder {
  shared ??= new WorkerMoveFinder();
  return shared;
}
