// Runs in a worker of its own: the dictionary's lookups timed inside the worker, on an
// in-memory copy of the Thai list (the page's round trip to the worker is not in them). One
// lookup is below the clock's resolution, so they are timed a hundred at a time.
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { DictDatabase } from "../../src/platform/dictionary/dict_database.ts";

declare const self: {
  onmessage: ((event: MessageEvent<{ text: string; words: string[] }>) => void) | null;
  postMessage(reply: { median: number; p99: number; found: number }): void;
};

const GROUP = 100;

self.onmessage = (event) => {
  void sqlite3InitModule().then((sqlite3) => {
    const dict = new DictDatabase(new sqlite3.oo1.DB(":memory:"), false);
    dict.open();
    dict.load("DICT_THAI", event.data.text);
    const times: number[] = [];
    let found = 0;
    const { words } = event.data;
    for (let at = 0; at + GROUP <= words.length; at += GROUP) {
      const begin = performance.now();
      for (let i = at; i < at + GROUP; i++) if (dict.query(words[i], "DICT_THAI").length > 0) found++;
      times.push((performance.now() - begin) / GROUP);
    }
    times.sort((a, b) => a - b);
    const at = (p: number) => times[Math.min(times.length - 1, Math.floor(p * times.length))];
    self.postMessage({ median: at(0.5), p99: at(0.99), found });
  });
};
