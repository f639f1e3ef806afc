/*
 * Builds the word index once per thread, then plays one game per message, seeding the random
 * source first and returning the result under the job's index.
 */
import fs from "node:fs";
import { parentPort } from "node:worker_threads";
import { buildWordIndex, playSelfGame, seededRandomSource, setRandomSource } from "../src/index.ts";
import type { GameJob } from "./self_play_pool.ts";

const list = fs.readFileSync(new URL("../../app/public/assets/thai.txt", import.meta.url), "utf8");
const index = buildWordIndex(list.split("\r\n"));
const port = parentPort;
if (port) {
  port.on("message", ({ at, job }: { at: number; job: GameJob }) => {
    setRandomSource(seededRandomSource(job.seed));
    port.postMessage({ at, result: playSelfGame(index, job.sides, job.first) });
  });
  // Sent once the listener is in place; it draws the first job.
  port.postMessage("ready");
}
