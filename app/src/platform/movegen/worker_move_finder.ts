import type { BestPlay, ComputerLevel, ComputerMove, MovePlay, Sight } from "@velota/core";
import { assetUrl } from "../asset_url.ts";
import { wordOverrides } from "../dictionary/dict_store.ts";
import { WORD_LIST_VERSION } from "../dictionary/word_list_version.ts";
import type { MoveFinder, Position } from "./move_finder.ts";
import type { IndexSource, MoveRequest } from "./movegen_protocol.ts";
import { WorkerRequests } from "../worker_requests.ts";

type Body = MoveRequest extends infer R ? (R extends unknown ? Omit<R, "id" | "source"> : never) : never;

/** The move generator in its Web Worker, started on the first request. */
export class WorkerMoveFinder implements MoveFinder {
  private readonly requests = new WorkerRequests(
    "move generator",
    () => new Worker(new URL("./movegen_worker.ts", import.meta.url), { type: "module" }),
  );
  private urls: { list: string; rare: string } | undefined;

  warm(): void {
    this.send({ op: "warm" }).catch((e: unknown) => console.log("movegen_warm=" + String(e)));
  }

  computerMove(sight: Sight, level: ComputerLevel): Promise<ComputerMove> {
    return this.send({ op: "computer", sight, level }) as Promise<ComputerMove>;
  }

  hints(at: Position, count: number): Promise<MovePlay[]> {
    return this.send({ op: "hints", at, count }) as Promise<MovePlay[]>;
  }

  possible(stripped: readonly string[]): Promise<boolean[]> {
    return this.send({ op: "possible", words: stripped }) as Promise<boolean[]>;
  }

  best(positions: readonly Position[]): Promise<(BestPlay | null)[]> {
    return this.send({ op: "best", positions }) as Promise<(BestPlay | null)[]>;
  }

  private send(body: Body): Promise<unknown> {
    // The worker has no page to resolve the asset against: it gets the whole address.
    this.urls ??= {
      list: new URL(assetUrl("assets/thai.txt"), location.href).href,
      rare: new URL(assetUrl("assets/thai_rare.txt"), location.href).href,
    };
    // The changes as the phone holds them now: a word accepted a moment ago is in the next answer.
    const source: IndexSource = {
      listUrl: this.urls.list,
      rareUrl: this.urls.rare,
      version: WORD_LIST_VERSION,
      overrides: wordOverrides(),
    };
    return this.requests.send({ ...body, source } satisfies Omit<MoveRequest, "id">);
  }
}

let shared: MoveFinder | undefined;

/** The app's one move generator: every game screen asks the same worker. */
export function moveFinder(): MoveFinder {
  shared ??= new WorkerMoveFinder();
  return shared;
}
