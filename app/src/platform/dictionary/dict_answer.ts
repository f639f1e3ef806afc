import type { DictDatabase, DictRow, DictStatus } from "./dict_database.ts";
import type { DictReply, DictRequest } from "./dict_protocol.ts";
import { wordListWords } from "./dict_schema.ts";
import { WordIndex } from "./word_index.ts";

/** What goes to the database; a list is primed beside it. */
type DatabaseRequest = Exclude<DictRequest, { op: "prime" }>;

function valueOf(db: DictDatabase, request: DatabaseRequest): DictStatus | number | DictRow[] | boolean[] {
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

function replyTo(request: DictRequest, value: () => DictStatus | number | DictRow[] | boolean[]): DictReply {
  try {
    return { id: request.id, ok: true, value: value() };
  } catch (e) {
    return { id: request.id, ok: false, error: String(e) };
  }
}

/** The database's answer to one request; an SQL error goes back as the reply's error. */
export function answerDictRequest(db: DictDatabase, request: DatabaseRequest): DictReply {
  return replyTo(request, () => valueOf(db, request));
}

/**
 * The worker's side of the requests: they wait for the database to open and go to it in the
 * order they came, but a first start's primed list answers its table's lookups at once, from the
 * list's text alone, until a load of that table has gone in. The engine is the largest file of
 * a first visit; the list arrives well before it.
 */
export class DictAnswers {
  private readonly primed = new Map<string, WordIndex>();

  constructor(private readonly database: Promise<DictDatabase>) {}

  answer(request: DictRequest): DictReply | Promise<DictReply> {
    if (request.op === "prime") return replyTo(request, () => this.prime(request));
    const index = "table" in request ? this.primed.get(request.table) : undefined;
    if (index && request.op === "query") return replyTo(request, () => index.rows(request.word));
    if (index && request.op === "check")
      return replyTo(request, () => request.words.map((w) => index.has(w)));
    // The primed list follows the changes, which go to the database as well.
    if (index && request.op === "apply") changeIndex(index, request.add, request.remove);
    return this.database.then(
      (db) => {
        const reply = answerDictRequest(db, request);
        // The database's own index holds the list from here on; a failed load leaves the
        // primed one answering.
        if (request.op === "load" && reply.ok) this.primed.delete(request.table);
        return reply;
      },
      (e: unknown): DictReply => ({ id: request.id, ok: false, error: String(e) }),
    );
  }

  private prime(request: Extract<DictRequest, { op: "prime" }>): number {
    const words = wordListWords(request.text);
    // A load into the emptied table numbers its rows from 1, in the list's order.
    const index = WordIndex.ofRun(words, 1);
    changeIndex(index, request.add, request.remove);
    this.primed.set(request.table, index);
    return words.length;
  }
}

function changeIndex(index: WordIndex, add: readonly string[], remove: readonly string[]): void {
  for (const word of remove) index.change(word, false);
  for (const word of add) index.change(word, true);
}
