// A worker thread of the computer players: it builds the word index once and answers each
// board with the level's move, so the generator's tens of milliseconds never hold the server's
// event loop.
import { parentPort, workerData } from "node:worker_threads";
import { buildWordIndex, computerMove, generateMoves } from "@velota/core";
import { thaiWords } from "../games/word_list.ts";
import { commonWords } from "./common_words.ts";
import type { MoveAnswer, MoveQuestion, MoveWorkerData } from "./move_threads.ts";

const { files } = workerData as MoveWorkerData;
const index = buildWordIndex(thaiWords(files));
const known = commonWords();
const common = (word: string): boolean => known.has(word);
parentPort?.postMessage({ ready: true });

parentPort?.on("message", (q: MoveQuestion) => {
  const plays = generateMoves(q.sight.board, q.sight.rack, index);
  const move = computerMove(q.sight, q.level, index, { plays, common });
  const answer: MoveAnswer = { id: q.id, plays: plays.length, move };
  parentPort?.postMessage(answer);
});
