// A worker thread of the computer players: it builds the word index once and answers each
// board with the level's move, so the generator's tens of milliseconds never hold the server's
// event loop.
import { parentPort, workerData } from "node:worker_threads";
import { buildWordIndex, computerMove, generateMoves, indexWithChanges, type WordIndex } from "@velota/core";
import { thaiWords } from "../games/word_list.ts";
import { commonWords, rareWordsFile } from "./common_words.ts";
import type { MoveAnswer, MoveQuestion, MoveWorkerData, WordOverrides } from "./move_threads.ts";

const { files } = workerData as MoveWorkerData;
const shipped = buildWordIndex(thaiWords(files));
let changed: { version: number; index: WordIndex } = { version: 0, index: shipped };
const common = commonWords(rareWordsFile(files.thai));
parentPort?.postMessage({ ready: true });

/** The shipped index with the reviewers' changes, rebuilt only when a question brings newer ones. */
function indexFor(overrides: WordOverrides): WordIndex {
  if (overrides.version !== changed.version)
    changed = {
      version: overrides.version,
      index: indexWithChanges(shipped, overrides.add, overrides.remove),
    };
  return changed.index;
}

parentPort?.on("message", (q: MoveQuestion) => {
  const index = indexFor(q.overrides);
  const plays = generateMoves(q.sight.board, q.sight.rack, index);
  const move = computerMove(q.sight, q.level, index, { plays, common });
  const answer: MoveAnswer = { id: q.id, plays: plays.length, move };
  parentPort?.postMessage(answer);
});
