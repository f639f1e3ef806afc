// The dictionary worker: the only place the SQLite engine is loaded, so it stays out of
// the main bundle. It keeps one connection to "thai_dict.db" for its whole life.
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { answerDictRequest } from "./dict_answer.ts";
import { DictDatabase } from "./dict_database.ts";
import type { DictReply, DictRequest } from "./dict_protocol.ts";
import { DICT_DB_FILE } from "./dict_schema.ts";

declare const self: {
  onmessage: ((event: MessageEvent<DictRequest>) => void) | null;
  postMessage(reply: DictReply): void;
};

async function openDatabase(): Promise<DictDatabase> {
  const sqlite3 = await sqlite3InitModule();
  try {
    // The pool's access handles are exclusive: in a second tab this fails, and the
    // storage must then be left as it is for the tab that holds it.
    const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
    const db = new pool.OpfsSAHPoolDb(`/${DICT_DB_FILE}`);
    // Each page is one write through an access handle: large pages halve the first load
    // (only a new, empty file takes the size). No other connection can reach the pool, and
    // without the lock check SQLite keeps its page cache from one lookup to the next.
    db.exec("PRAGMA page_size = 65536");
    db.exec("PRAGMA locking_mode = EXCLUSIVE");
    return new DictDatabase(db, true);
  } catch (e) {
    console.log("dict_storage=memory " + String(e));
    return new DictDatabase(new sqlite3.oo1.DB(":memory:"), false);
  }
}

const database = openDatabase();

self.onmessage = (event) => {
  const request = event.data;
  void database.then(
    (db) => self.postMessage(answerDictRequest(db, request)),
    (e: unknown) => self.postMessage({ id: request.id, ok: false, error: String(e) }),
  );
};
