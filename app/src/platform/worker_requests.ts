/** What a worker answers to a request: its id, and the value or the error. */
export type WorkerReply = { id: number } & ({ ok: true; value: unknown } | { ok: false; error: string });

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

/**
 * Requests to a Web Worker, each answered by the reply with its id. The worker starts on the first
 * request; one that fails fails what waits, and the next request starts it afresh.
 */
export class WorkerRequests {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  /** `create` holds the `new Worker(new URL(...))` the bundler must see where the worker's file is. */
  constructor(
    private readonly name: string,
    private readonly create: () => Worker,
  ) {}

  send(body: object): Promise<unknown> {
    let worker: Worker;
    try {
      worker = this.start();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...body, id });
    });
  }

  /** Ends the worker now, failing what waits; the next request starts it afresh. */
  stop(): void {
    const worker = this.worker;
    if (!worker) return;
    this.worker = undefined;
    worker.terminate();
    const error = new Error(`${this.name} worker stopped`);
    for (const p of this.pending.values()) p.reject(error);
    this.pending.clear();
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = this.create();
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const pending = this.pending.get(reply.id);
      if (!pending) return;
      this.pending.delete(reply.id);
      if (reply.ok) pending.resolve(reply.value);
      else pending.reject(new Error(reply.error));
    };
    worker.onerror = (event) => {
      const error = new Error(`${this.name} worker failed: ${event.message}`);
      for (const p of this.pending.values()) p.reject(error);
      this.pending.clear();
      this.worker = undefined;
    };
    this.worker = worker;
    return worker;
  }
}
