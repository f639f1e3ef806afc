import type { DictRow, DictStatus } from "./dict_database.ts";
import type { DictConnection, DictRequest } from "./dict_protocol.ts";
import { WorkerRequests } from "../worker_requests.ts";

type Body = DictRequest extends infer R ? (R extends unknown ? Omit<R, "id"> : never) : never;

/**
 * The dictionary in its Web Worker, started on the first request. A page that is going away (a
 * reload, a link followed in the same tab) ends it at once, so its hold on the file is gone
 * before the next page's worker asks for it.
 */
export class WorkerConnection implements DictConnection {
  private readonly requests = new WorkerRequests(
    "dictionary",
    () => new Worker(new URL("./dict_worker.ts", import.meta.url), { type: "module" }),
  );

  constructor() {
    addEventListener("pagehide", (event) => {
      // A page kept for Back and Forward keeps its worker and its file.
      if (!event.persisted) this.requests.stop();
    });
  }

  open(): Promise<DictStatus> {
    return this.send({ op: "open" }) as Promise<DictStatus>;
  }

  load(table: string, text: string): Promise<number> {
    return this.send({ op: "load", table, text }) as Promise<number>;
  }

  prime(table: string, text: string, add: readonly string[], remove: readonly string[]): Promise<number> {
    return this.send({ op: "prime", table, text, add, remove }) as Promise<number>;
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
    return this.requests.send(body);
  }
}
