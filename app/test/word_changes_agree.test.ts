// The phone's offline check and the server's referee, given the same list and the same
// reviewed changes, must accept and refuse the same words.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, expect, test } from "vitest";
import { DICT_THAI_TABLE, MemoryPrefs } from "@velota/core";
import { WordChanges, wordLookupFor } from "../../server/src/games/word_list.ts";
import { accountMigrations } from "../../server/src/store/account_migrations.ts";
import { migrate } from "../../server/src/store/migrate.ts";
import { openSqlite } from "../../server/src/store/sqlite.ts";
import { overridesSince } from "../../server/src/store/word_changes.ts";
import { wordMigrations } from "../../server/src/store/word_migrations.ts";
import { review } from "../../server/src/words/review.ts";
import { readWordChanges } from "../src/api/word_changes.ts";
import {
  applyWordChanges,
  lookupWord,
  lookupWords,
  setDictStore,
  wordChangesVersion,
} from "../src/platform/dictionary/dict_store.ts";
import { connectionTo, memoryDb } from "./db_fixture.ts";

const SHIPPED = ["กา", "นา", "ตา", "ศรีษะ", "โอกาศ"];
/**
 * Besides the shipped words: four that the reviews below decide on, and ไว-ไฟ, which no review
 * touches and which therefore has to stay refused.
 */
const ASKED = ["กา", "นา", "ตา", "ศรีษะ", "โอกาศ", "โควิด", "สีขาว", "ยี่สิบ", "มาน", "ไว-ไฟ"];

afterEach(() => setDictStore(undefined));

test("after each round of reviews the phone and the referee agree on every word", async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "velota-agree-"));
  const list = SHIPPED.map((w) => `${w}\r\n`).join("");
  fs.writeFileSync(path.join(dir, "thai.txt"), list);
  fs.writeFileSync(path.join(dir, "english.txt"), "CAT\r\n");
  const db = openSqlite(path.join(dir, "velota.db"));
  await migrate(db, "accounts", accountMigrations);
  await migrate(db, "words", wordMigrations);
  // The referee looks words up through this object, so a refresh of it changes the referee's
  // answers without building a new lookup.
  const changes = new WordChanges(db);
  const referee = wordLookupFor(
    { thai: path.join(dir, "thai.txt"), english: path.join(dir, "english.txt") },
    changes,
  );
  setDictStore({
    connection: connectionTo(await memoryDb()),
    prefs: new MemoryPrefs(),
    // The very text written to thai.txt above, so both sides start from the same words.
    readText: async (p) => (p === "assets/thai.txt" ? list : "CAT\r\n"),
    listVersion: "v1",
    persistStorage: async () => true,
  });

  // The second round takes back สีขาว, accepted in the first, and removes two shipped words, so a
  // change has to override both an earlier review and the list.
  const rounds: [Parameters<typeof review>[2], string][][] = [
    [
      ["accept", "โควิด"],
      ["accept", "สีขาว"],
      ["refuse", "มาน"],
    ],
    [
      ["remove", "ศรีษะ"],
      ["remove", "โอกาศ"],
      ["refuse", "สีขาว"],
      ["accept", "ยี่สิบ"],
    ],
  ];
  const shipped = new Set(SHIPPED);
  try {
    for (const round of rounds) {
      // One at a time, so that the reviews are stored in the order given.
      for (const [verb, word] of round) await review(db, shipped, verb, word, Date.now());
      // The phone online: the changes after what it holds, as get_word_changes sends them.
      const reply = { result: 1, ...(await overridesSince(db, wordChangesVersion())) };
      await applyWordChanges(readWordChanges(reply));
      // Without this the referee could still answer from the changes it read before this round.
      await changes.refresh();
      const phone = await Promise.all(ASKED.map((w) => lookupWord(w, DICT_THAI_TABLE)));
      // A play's words go to the phone's dictionary in one request: it must answer the same.
      expect(await lookupWords(ASKED, DICT_THAI_TABLE)).toEqual(phone);
      const server = await Promise.all(ASKED.map((w) => referee(w, DICT_THAI_TABLE)));
      expect(phone).toEqual(server);
    }
    // Agreement alone would also hold if both sides were wrong in the same way, so the final words
    // are spelled out: three shipped ones and the two whose last review accepted them.
    const accepted = await Promise.all(ASKED.map((w) => referee(w, DICT_THAI_TABLE)));
    expect(ASKED.filter((_w, i) => accepted[i])).toEqual(["กา", "นา", "ตา", "โควิด", "ยี่สิบ"]);
  } finally {
    // Closed before the folder goes, since some systems refuse to delete a file that is still
    // open.
    await db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
