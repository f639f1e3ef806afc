// Runs in Chromium: a finished game's analysis through the app's worker, and the same work on
// the page's own thread (which the DevTools CPU slowing reaches; workers it does not).
import { type WordIndex, GameReplay, analysisPositions, bestPlay, buildWordIndex } from "@velota/core";
import { webBestPlays } from "../../src/platform/analysis/best_plays_web.ts";
import { DICT_ASSETS, wordListWords } from "../../src/platform/dictionary/dict_schema.ts";
import { readTextFile } from "../../src/platform/read_text_file.ts";

let text: string | undefined;

async function inWorker(json: unknown): Promise<{ ms: number; turns: number }> {
  const positions = analysisPositions(GameReplay.fromJson(json), 1);
  const begin = performance.now();
  await webBestPlays().find(positions);
  return { ms: performance.now() - begin, turns: positions.length };
}

/** The worker's work, timed by part: the list read, the index built, the searches. */
async function onPage(
  json: unknown,
): Promise<{ read: number; index: number; search: number; missed: number }> {
  const positions = analysisPositions(GameReplay.fromJson(json), 1);
  const t0 = performance.now();
  text ??= await readTextFile(DICT_ASSETS.DICT_THAI!);
  const t1 = performance.now();
  const index: WordIndex = buildWordIndex(wordListWords(text));
  const t2 = performance.now();
  let missed = 0;
  for (const p of positions) missed += Math.max(0, (bestPlay(p.board, p.rack, index)?.score ?? 0) - p.played);
  const t3 = performance.now();
  return { read: t1 - t0, index: t2 - t1, search: t3 - t2, missed };
}

(window as unknown as { velotaAnalysis: unknown }).velotaAnalysis = { inWorker, onPage };
