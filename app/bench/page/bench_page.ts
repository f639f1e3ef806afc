// Runs in Chromium: the app's dictionary store and play check, with timings by stage.
import { checkPlayThai } from "@velota/core";
import type { PlayPiece } from "@velota/core";
import { lookUpTogether } from "../../src/game/moves/look_up_together.ts";
import {
  applyWordChanges,
  checkInsertDict,
  createDBAndCreateFirstEmptyTable,
  lookupWord,
  lookupWords,
  queryDB,
  setDictStore,
  wordChangesVersion,
} from "../../src/platform/dictionary/dict_store.ts";
import type { DictConnection } from "../../src/platform/dictionary/dict_protocol.ts";
import { WORD_LIST_VERSION } from "../../src/platform/dictionary/word_list_version.ts";
import { WorkerConnection } from "../../src/platform/dictionary/worker_connection.ts";
import { readTextFile } from "../../src/platform/read_text_file.ts";
import { prefs } from "../../src/platform/prefs.ts";

/**
 * Milliseconds by stage name, summed over the life of the page. Stages that overlap each count in
 * full, so their sum need not equal the total from start.
 */
const stages: Record<string, number> = {};

/**
 * Adds the run's time to its stage and passes the result through. Two runs of 120 and 30 ms under
 * one name give 150. The await inside the try matters: returning the bare promise would reach the
 * finally at once and record almost nothing. A run that throws is counted too.
 */
async function timed<T>(name: string, run: () => Promise<T>): Promise<T> {
  const start = performance.now();
  try {
    return await run();
  } finally {
    stages[name] = (stages[name] ?? 0) + performance.now() - start;
  }
}

const worker = new WorkerConnection();
/**
 * Opening and filling the tables are timed as stages; query, apply and check pass straight
 * through, because the functions below time those from the outside.
 */
const connection: DictConnection = {
  open: () => timed("open (worker, engine, OPFS pool)", () => worker.open()),
  load: (table, text) => timed(`insert ${table}`, () => worker.load(table, text)),
  prime: (table, text, add, remove) => timed(`prime ${table}`, () => worker.prime(table, text, add, remove)),
  query: (word, table) => worker.query(word, table),
  apply: (table, add, remove) => worker.apply(table, add, remove),
  check: (words, table) => worker.check(words, table),
};
// Runs while the module loads, before velotaBench is put on the window, so no bench function can
// be called from there ahead of the store's setup.
setDictStore({
  connection,
  prefs: prefs(),
  readText: (path) => timed(`fetch ${path}`, () => readTextFile(path)),
  listVersion: WORD_LIST_VERSION,
  persistStorage: () => navigator.storage.persist(),
});

/**
 * Expects an ascending list: for 1000 times, p99 is index 990. An empty list gives undefined.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

async function start(): Promise<{ total: number; stages: Record<string, number>; persistent: boolean }> {
  const begin = performance.now();
  await checkInsertDict();
  const total = performance.now() - begin;
  // Called for its persistent flag, after the total is taken, so its time is not in that figure.
  const { persistent } = await createDBAndCreateFirstEmptyTable();
  return { total, stages: { ...stages }, persistent };
}

async function lookups(count: number): Promise<{ median: number; p99: number; found: number }> {
  const words = (await readTextFile("assets/thai.txt")).split("\r\n").filter((w) => w !== "");
  const letters = Array.from("กขคงจชดตนบปพมยรลวสหอาะเแโ");
  const sample: string[] = [];
  // Even turns take a listed word, odd ones 3 to 7 random letters and a closing ฯ; turn 1 gives 3
  // + 1 = 4 letters. With the list loaded and none of the made-up words in it, 1000 lookups report
  // 500 found.
  for (let i = 0; i < count; i++) {
    if (i % 2 === 0) sample.push(words[Math.floor(Math.random() * words.length)]);
    else
      sample.push(
        Array.from({ length: 3 + (i % 5) }, () => letters[Math.floor(Math.random() * letters.length)]).join(
          "",
        ) + "ฯ",
      );
  }
  const times: number[] = [];
  let found = 0;
  for (const word of sample) {
    const begin = performance.now();
    // Awaited one by one, so each time is a single round trip with no queueing behind other
    // lookups.
    const rows = await queryDB(word, "DICT_THAI");
    times.push(performance.now() - begin);
    if (rows.length > 0) found++;
  }
  times.sort((a, b) => a - b);
  return { median: percentile(times, 0.5), p99: percentile(times, 0.99), found };
}

/** Old กชกร across row 7 through the centre; กลอง placed below it makes กก, ชล, กอ and รง down. */
function midGamePieces(): { pieces: PlayPiece[]; base: string[] } {
  const base = new Array<string>(225).fill("");
  // Squares are numbered from 0 along rows of 15: 109 = 7 x 15 + 4, so the word fills columns 4 to
  // 7 and ends on the centre, 112.
  Array.from("กชกร").forEach((t, k) => (base[109 + k] = t));
  // An older word down column 8 into the end of it, clear of the new word's columns.
  Array.from("ตลาดน").forEach((t, k) => (base[53 + 15 * k] = t));
  // The pieces start with a filler, so square i is at pieces[i + 1], while base counts from 0.
  const pieces: PlayPiece[] = [{ movable: false, tile: "", place: 1 }];
  for (let i = 0; i < 225; i++) pieces.push({ movable: false, tile: base[i], place: 1 });
  // Squares 124 to 127 are row 8, columns 4 to 7, right under the old word. They are left empty in
  // base, which holds the board before the play.
  Array.from("กลอง").forEach((t, k) => (pieces[124 + k + 1] = { movable: true, tile: t, place: 2 }));
  return { pieces, base };
}

async function playCheck(runs: number): Promise<{ median: number; verdict: string }> {
  const { pieces, base } = midGamePieces();
  const times: number[] = [];
  let verdict = "";
  for (let i = 0; i < runs; i++) {
    const begin = performance.now();
    // As the game screen checks a play: its words in one request.
    const result = await lookUpTogether(
      (lookup) => checkPlayThai({ boardPieces: pieces, baseBoardTiles: base, gameBrand: 2, lookup }),
      lookupWords,
    );
    times.push(performance.now() - begin);
    // Kept from the last run, so a median of refused plays can be told from one of accepted plays.
    verdict =
      result.outcome === "accepted"
        ? `accepted ${result.playLabel} (${result.words.length} words)`
        : result.outcome;
  }
  times.sort((a, b) => a - b);
  return { median: percentile(times, 0.5), verdict };
}

/**
 * Only a first lookup if nothing has been looked up on this page before it.
 */
async function firstLookup(): Promise<number> {
  const begin = performance.now();
  await lookupWord("กลอง", "DICT_THAI");
  return performance.now() - begin;
}

/** A word no list holds, one for each number: its digits spelled as letters. */
const madeUpWord = (n: number): string =>
  "ทดลอง" + [...String(n)].map((d) => "กขคงจฉชซฌญ"[Number(d)]).join("");

/**
 * A reviewed update of `count` words, half new words added and half listed words removed, from
 * the call to the tables holding it; then every word is looked up to show it applied.
 */
async function applyUpdate(count: number): Promise<{ ms: number; agrees: boolean }> {
  const listed = (await readTextFile("assets/thai.txt")).split("\r\n").filter((w) => w !== "");
  // One above the version held, so a repeated call adds other words and removes from another
  // starting point.
  const version = wordChangesVersion() + 1;
  // Version 3 and i = 5 give 3005, spelled งกกฉ. Versions lie 1000 apart, so their words stay
  // distinct while count / 2 is at most 1000. An odd count loses its last word.
  const add = Array.from({ length: count / 2 }, (_, i) => madeUpWord(version * 1000 + i));
  // Steps of 997 spread the removals over the list; with version 1 they start at indexes 1, 998
  // and 1995, wrapping at the end.
  const remove = Array.from({ length: count / 2 }, (_, i) => listed[(i * 997 + version) % listed.length]);
  const begin = performance.now();
  await applyWordChanges({ version, add, remove });
  const ms = performance.now() - begin;
  const found = await Promise.all([...add, ...remove].map((w) => lookupWord(w, "DICT_THAI")));
  // Reads as f === (i < add.length): for 200 words, the first 100 must be found and the other 100
  // must not.
  const agrees = found.every((f, i) => f === i < add.length);
  return { ms, agrees };
}

/** Lookups timed inside a worker of their own, on the same words as the page's. */
async function lookupsInWorker(count: number): Promise<{ median: number; p99: number; found: number }> {
  const text = await readTextFile("assets/thai.txt");
  const list = text.split("\r\n").filter((w) => w !== "");
  // The worker times whole groups of 100 and skips a remainder: 250 words give 200 lookups, and
  // fewer than 100 give no times at all.
  const words = Array.from({ length: count }, (_, i) =>
    i % 2 === 0 ? list[Math.floor(Math.random() * list.length)] : "กขฯ" + i,
  );
  const bench = new Worker(new URL("./bench_worker.ts", import.meta.url), { type: "module" });
  const reply = new Promise<{ median: number; p99: number; found: number }>((resolve) => {
    bench.onmessage = (event: MessageEvent<{ median: number; p99: number; found: number }>) =>
      resolve(event.data);
  });
  bench.postMessage({ text, words });
  const result = await reply;
  // The worker holds its own in-memory database, which goes with it.
  bench.terminate();
  return result;
}

Object.assign(window, {
  velotaBench: { start, lookups, playCheck, firstLookup, lookupsInWorker, applyUpdate },
});
