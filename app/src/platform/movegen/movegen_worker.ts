// The move generator's worker: it holds the word index, so neither the build nor a search
// ever runs on the page's thread.
import { commonTest, indexWithChanges, type WordIndex } from "@velota/core";
import { wordListWords } from "../dictionary/dict_schema.ts";
import { openWordIndex } from "./index_keep.ts";
import { IndexMoveFinder, type CommonTest } from "./move_finder.ts";
import type { IndexSource, MoveReply, MoveRequest } from "./movegen_protocol.ts";

declare const self: {
  onmessage: ((event: MessageEvent<MoveRequest>) => void) | null;
  postMessage(reply: MoveReply): void;
};

let opening: { version: string; index: Promise<WordIndex> } | undefined;
// The shipped list's index with the phone's reviewed changes, rebuilt when newer ones come.
let changed: { version: string; changes: number; index: Promise<WordIndex> } | undefined;

function indexOf(source: IndexSource): Promise<WordIndex> {
  const { overrides } = source;
  if (overrides.version === 0) return shippedIndex(source);
  if (changed?.version !== source.version || changed.changes !== overrides.version) {
    const index = shippedIndex(source).then((shipped) =>
      indexWithChanges(shipped, overrides.add, overrides.remove),
    );
    index.catch(() => (changed = undefined));
    changed = { version: source.version, changes: overrides.version, index };
  }
  return changed.index;
}

function shippedIndex(source: IndexSource): Promise<WordIndex> {
  if (opening?.version !== source.version) {
    const index = openWordIndex(source).then((o) => {
      console.log(`movegen_index=${o.how} ${o.ms.toFixed(0)} ms`);
      return o.index;
    });
    // A failed opening is tried again on the next request.
    index.catch(() => (opening = undefined));
    opening = { version: source.version, index };
  }
  return opening.index;
}

let rare: { url: string; test: Promise<CommonTest | undefined> } | undefined;

/**
 * Which words players know, from the build's rare words (precached with the list). Without them
 * every word is as good as another, and the next request tries again.
 */
function commonOf(source: IndexSource): Promise<CommonTest | undefined> {
  if (rare?.url !== source.rareUrl) {
    const test = fetch(source.rareUrl)
      .then(async (response) => {
        if (!response.ok) throw new Error(`rare words: HTTP ${response.status}`);
        return commonTest(new Set(wordListWords(await response.text())));
      })
      .catch((e: unknown) => {
        console.log("movegen_rare=" + String(e));
        rare = undefined;
        return undefined;
      });
    rare = { url: source.rareUrl, test };
  }
  return rare.test;
}

async function answer(request: MoveRequest): Promise<unknown> {
  const finder = new IndexMoveFinder(
    () => indexOf(request.source),
    () => commonOf(request.source),
  );
  switch (request.op) {
    case "warm":
      await indexOf(request.source);
      return null;
    case "computer":
      return finder.computerMove(request.sight, request.level);
    case "hints":
      return finder.hints(request.at, request.count);
    case "possible":
      return finder.possible(request.words);
    case "best":
      return finder.best(request.positions);
  }
}

self.onmessage = (event) => {
  const request = event.data;
  answer(request).then(
    (value) => self.postMessage({ id: request.id, ok: true, value }),
    (e: unknown) => self.postMessage({ id: request.id, ok: false, error: String(e) }),
  );
};
