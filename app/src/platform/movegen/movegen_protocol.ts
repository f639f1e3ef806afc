import type { ComputerLevel, Sight } from "@velota/core";
import type { Position } from "./move_finder.ts";

/** Where the worker finds the word list, and the version its kept index must carry. */
export interface IndexSource {
  readonly listUrl: string;
  readonly version: string;
}

export type MoveRequest = { readonly id: number; readonly source: IndexSource } & (
  | { readonly op: "warm" }
  | {
      readonly op: "computer";
      readonly sight: Sight;
      readonly level: ComputerLevel;
    }
  | { readonly op: "hints"; readonly at: Position; readonly count: number }
  | { readonly op: "possible"; readonly words: readonly string[] }
  | { readonly op: "best"; readonly positions: readonly Position[] }
);

export type MoveReply =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly error: string };
