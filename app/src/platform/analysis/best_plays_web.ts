import type { BestPlayFinder } from "./best_plays.ts";
import { moveFinder } from "../movegen/worker_move_finder.ts";

/** The app's finder: the move generator's worker, with the index it keeps for the computer and hints. */
export function webBestPlays(): BestPlayFinder {
  return {
    find: (positions) => moveFinder().best(positions.map(({ board, rack }) => ({ board, rack }))),
  };
}
