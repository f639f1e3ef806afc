import type { DictDatabase, DictRow, DictStatus } from "./dict_database.ts";
import type { DictReply, DictRequest } from "./dict_protocol.ts";

function valueOf(db: DictDatabase, request: DictRequest): DictStatus | number | DictRow[] | boolean[] {
  switch (request.op) {
    case "open":
      return db.open();
    case "load":
      return db.load(request.table, request.text);
    case "apply":
      return db.apply(request.table, request.add, request.remove);
    case "query":
      return db.query(request.word, request.table);
    case "check":
      return db.check(request.words, request.table);
  }
}

/** The worker's answer to one request; an SQL error goes back as the reply's error. */
export function answerDictRequest(db: DictDatabase, request: DictRequest): DictReply {
  try {
    return { id: request.id, ok: true, value: valueOf(db, request) };
  } catch (e) {
    return { id: request.id, ok: false, error: String(e) };
  }
}
