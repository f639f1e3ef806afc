// The analysis worker: builds the move generator's index from the Thai list once, then finds
// the best play of each position it is sent, so the screen never waits on the search.
import { type WordIndex, bestPlay, buildWordIndex } from "@velota/core";
import { DICT_ASSETS, wordListWords } from "../dictionary/dict_schema.ts";
import { readTextFile } from "../read_text_file.ts";
import type { AnalysisReply, AnalysisRequest } from "./analysis_protocol.ts";

declare const self: {
  onmessage: ((event: MessageEvent<AnalysisRequest>) => void) | null;
  postMessage(reply: AnalysisReply): void;
};

let index: Promise<WordIndex> | undefined;

function wordIndex(): Promise<WordIndex> {
  index ??= readTextFile(DICT_ASSETS.DICT_THAI!).then((text) => buildWordIndex(wordListWords(text)));
  // A failed load is tried again by the next request.
  index.catch(() => (index = undefined));
  return index;
}

self.onmessage = (event) => {
  const { id, positions } = event.data;
  wordIndex().then(
    (words) =>
      self.postMessage({ id, ok: true, best: positions.map((p) => bestPlay(p.board, p.rack, words)) }),
    (e: unknown) => self.postMessage({ id, ok: false, error: String(e) }),
  );
};
