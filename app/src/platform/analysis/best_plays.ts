import { type AnalysisPosition, type BestPlay, type WordIndex, bestPlay } from "@velota/core";

/** Finds the best play of each position, away from the screen's thread where it can. */
export interface BestPlayFinder {
  find(positions: readonly AnalysisPosition[]): Promise<(BestPlay | null)[]>;
}

/** The finder in this thread over a given index: for tests, and where no worker can run. */
export function inThreadBestPlays(index: () => WordIndex): BestPlayFinder {
  return {
    find: async (positions) => positions.map((p) => bestPlay(p.board, p.rack, index())),
  };
}
