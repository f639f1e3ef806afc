import type { ComputerLevel, Sight } from "@velota/core";
import type { WordOverrides } from "../dictionary/kept_overrides.ts";
import type { Position } from "./move_finder.ts";

/**
 * Where the worker finds the word list and its rare words, the version its kept index must carry,
 * and the reviewed changes the phone holds, which the index takes on top of the list.
 */
export interface IndexSource {
  readonly listUrl: string;
  readonly rareUrl: string;
  readonly version: string;
  readonly overrides: WordOverrides;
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
