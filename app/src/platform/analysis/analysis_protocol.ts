/*
 * Shapes the messages to and from the analysis worker; a reply repeats its request's `id`, and
 * `best` follows the order of `positions`.
 */
import type { BestPlay } from "@velota/core";

export interface AnalysisRequest {
  readonly id: number;
  readonly positions: readonly { readonly board: readonly string[]; readonly rack: readonly string[] }[];
}

export type AnalysisReply =
  | { readonly id: number; readonly ok: true; readonly best: (BestPlay | null)[] }
  | { readonly id: number; readonly ok: false; readonly error: string };
