/*
 * Tests how DictAnswers chooses between a primed word list and the database table. Priming gives
 * it a list held in memory, which answers lookups of that table until a load has succeeded.
 * Requests go straight to the handler with no worker or connection between.
 */
import { expect, test } from "vitest";
import { DictAnswers } from "../src/platform/dictionary/dict_answer.ts";
import { DictDatabase } from "../src/platform/dictionary/dict_database.ts";
import type { DictRequest } from "../src/platform/dictionary/dict_protocol.ts";
import { memoryDb } from "./db_fixture.ts";

/**
 * Omit is applied to each member of the union separately; on the whole union it would keep only
 * the fields the members share.
 */
type Body = DictRequest extends infer R ? (R extends unknown ? Omit<R, "id"> : never) : never;

const PRIMED = "กา\r\nนา\r\n";

/** The worker's handler over a fresh database, with "กา นา" primed before it opened. */
async function primedAnswers() {
  const db = new DictDatabase(await memoryDb(), true);
  db.open();
  const answers = new DictAnswers(Promise.resolve(db));
  let id = 0;
  const ask = async (body: Body) => answers.answer({ ...body, id: ++id } as DictRequest);
  await ask({ op: "prime", table: "DICT_THAI", text: PRIMED, add: [], remove: [] });
  const check = async (words: string[]) => {
    const reply = await ask({ op: "check", table: "DICT_THAI", words });
    return reply.ok ? reply.value : reply.error;
  };
  return { ask, check };
}

// Each row gives the requests sent after priming, then whether กา, นา and มา are found.
test.each<[string, Body[], boolean[]]>([
  ["the primed list answers until a load of its table", [], [true, true, false]],
  [
    "a load that has gone in answers from then on",
    [{ op: "load", table: "DICT_THAI", text: "มา\r\n" }],
    [false, false, true],
  ],
  [
    "a load that fails leaves the primed list answering",
    [{ op: "load", table: "DICT_THAI", text: "มา#x\r\n" }],
    [true, true, false],
  ],
  [
    "changes go on the primed list and on the table",
    [{ op: "apply", table: "DICT_THAI", add: ["มา"], remove: ["กา"] }],
    [false, true, true],
  ],
])("%s", async (_, steps, found) => {
  const { ask, check } = await primedAnswers();
  // A load that fails comes back as a reply with ok false, not as a rejection, so the loop goes on
  // to the check.
  for (const step of steps) await ask(step);
  expect(await check(["กา", "นา", "มา"])).toEqual(found);
});

test("lookups of a primed table are answered while the database has not opened; others wait for it", async () => {
  let open!: (db: DictDatabase) => void;
  const answers = new DictAnswers(new Promise((r) => (open = r)));
  // Not awaited: the primed list must be usable as soon as this call returns.
  answers.answer({ id: 1, op: "prime", table: "DICT_THAI", text: PRIMED, add: ["มา"], remove: [] });
  // Compared without await, so the reply has to be a plain object and not a promise.
  expect(answers.answer({ id: 2, op: "check", table: "DICT_THAI", words: ["นา", "มา", "ขา"] })).toEqual({
    id: 2,
    ok: true,
    value: [true, true, false],
  });
  const english = answers.answer({ id: 3, op: "check", table: "DICT_ENG", words: ["CAT"] });
  expect(english).toBeInstanceOf(Promise);
  const db = new DictDatabase(await memoryDb(), true);
  db.open();
  open(db);
  // Nothing was loaded into DICT_ENG, so once the database opens CAT is reported absent.
  expect(await english).toEqual({ id: 3, ok: true, value: [false] });
});
