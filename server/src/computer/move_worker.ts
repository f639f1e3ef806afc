// A worker thread of the computer players: it builds the word index once and answers each
// board with the level's move, so the generator's tens of milliseconds never hold the server's
// event loop.
import { parentPort, workerData } from "node:worker_threads";
import { buildWordIndex, chooseMove, generateMoves } from "@velota/core";
import { thaiWords } from "../games/word_list.ts";
import type { MoveAnswer, MoveQuestion, MoveWorkerData } from "./move_threads.ts";

const { files } = workerData as MoveWorkerData;
const index = buildWordIndex(thaiWords(files));
parentPort?.postMessage({ ready: true });

parentPort?.on("message", (q: MoveQuestion) => {
  const plays = generateMoves(q.board, q.rack, index);
  const move = chooseMove(plays, q.level, { rack: q.rack, bagSize: q.bagSize });
  const answer: MoveAnswer = { id: q.id, plays: plays.length, move };
  parentPort?.postMessage(answer);
});
