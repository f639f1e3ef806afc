import type { DictDatabase } from "./dict_database.ts";
import type { DictReply, DictRequest } from "./dict_protocol.ts";

/** The worker's answer to one request; an SQL error goes back as the reply's error. */
export function answerDictRequest(db: DictDatabase, request: DictRequest): DictReply {
  try {
    const value =
      request.op === "open"
        ? db.open()
        : request.op === "load"
          ? db.load(request.table, request.text)
          : db.query(request.word, request.table);
    return { id: request.id, ok: true, value };
  } catch (e) {
    return { id: request.id, ok: false, error: String(e) };
  }
}
