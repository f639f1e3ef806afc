import type { DictRow, DictStatus } from "./dict_database.ts";
import type { DictConnection, DictReply, DictRequest } from "./dict_protocol.ts";

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };
type Body = DictRequest extends infer R ? (R extends unknown ? Omit<R, "id"> : never) : never;

/** The dictionary in its Web Worker, started on the first request. */
export class WorkerConnection implements DictConnection {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  open(): Promise<DictStatus> {
    return this.send({ op: "open" }) as Promise<DictStatus>;
  }

  load(table: string, text: string): Promise<number> {
    return this.send({ op: "load", table, text }) as Promise<number>;
  }

  query(word: string, table: string): Promise<DictRow[]> {
    return this.send({ op: "query", word, table }) as Promise<DictRow[]>;
  }

  apply(table: string, add: readonly string[], remove: readonly string[]): Promise<number> {
    return this.send({ op: "apply", table, add, remove }) as Promise<number>;
  }

  check(words: readonly string[], table: string): Promise<boolean[]> {
    return this.send({ op: "check", words, table }) as Promise<boolean[]>;
  }

  private send(body: Body): Promise<unknown> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...body, id } as DictRequest);
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL("./dict_worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<DictReply>) => {
      const reply = event.data;
      const pending = this.pending.get(reply.id);
      if (!pending) return;
      this.pending.delete(reply.id);
      if (reply.ok) pending.resolve(reply.value);
      else pending.reject(new Error(reply.error));
    };
    worker.onerror = (event) => {
      // A worker that failed to start answers nothing: fail what waits, start afresh next time.
      const error = new Error(`dictionary worker failed: ${event.message}`);
      for (const p of this.pending.values()) p.reject(error);
      this.pending.clear();
      this.worker = undefined;
    };
    this.worker = worker;
    return worker;
  }
}
