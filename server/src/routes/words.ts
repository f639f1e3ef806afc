import type { FastifyInstance } from "fastify";
import { Api, DICT_THAI_TABLE, normalizeSpelling, wordFault } from "@velota/core";
import { endpoint } from "../http/endpoint.ts";
import { say } from "../http/message.ts";
import { refuse } from "../http/refusal.ts";
import { WordChanges, listVersionOf, wordListFiles, wordLookupFor } from "../games/word_list.ts";
import { migrate } from "../store/migrate.ts";
import { withinLimit } from "../store/rate_limits.ts";
import { addReport, overridesSince } from "../store/word_changes.ts";
import { wordMigrations } from "../store/word_migrations.ts";
import * as m from "../words/messages.ts";

const DAY = 24 * 60 * 60_000;
/** Reports one player may send a day: enough for real words, too few to flood the review. */
const REPORTS_PER_DAY = 30;

export async function registerWordRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.services;
  await migrate(db, "words", wordMigrations);
  const files = wordListFiles();
  const changes = new WordChanges(db);
  const lookup = wordLookupFor(files, changes);

  // A signed-in player reports a word the dictionary refused; the request carries only the word.
  endpoint(app, Api.reportWord, {
    refusal: { result: 0 },
    async handle(call) {
      const word = normalizeSpelling(call.form.str("word", 100).trim());
      if (wordFault(word) !== null) refuse(m.wordNotMakeable);
      await changes.refresh();
      if (await lookup(word, DICT_THAI_TABLE))
        return { result: 2, word: say(m.wordAlreadyListed, call.lang) };
      const now = call.services.now();
      if (!(await withinLimit(db, `report-word:${call.user.id}`, REPORTS_PER_DAY, DAY, now)))
        refuse(m.tooManyReports);
      await addReport(db, word, call.user.id, now);
      return { result: 1, word: say(m.wordReported, call.lang) };
    },
  });

  // The reviewed changes after the version a phone holds, so its own check agrees with the referee.
  endpoint(app, Api.getWordChanges, {
    refusal: { result: 0 },
    async handle(call) {
      const since = call.form.optInt("since") ?? 0;
      const changes = await overridesSince(db, Math.max(0, since));
      return { result: 1, listVersion: listVersionOf(files), ...changes };
    },
  });
}
