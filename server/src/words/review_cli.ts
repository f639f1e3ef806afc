/*
 * Turns the arguments of a review command into reads of the word tables or calls to `review`, and
 * gives the result back as lines of text. `reviewCommand` opens the database, hands it to
 * `runReview` with the current time, prints the lines and closes it. `runReview` brings the schema
 * up to date before it looks at the command.
 */
import { readSettings } from "../settings.ts";
import { accountMigrations } from "../store/account_migrations.ts";
import type { Db } from "../store/db.ts";
import { migrate } from "../store/migrate.ts";
import { openDb } from "../store/open.ts";
import { changeLog, reportedWords } from "../store/word_changes.ts";
import { wordMigrations } from "../store/word_migrations.ts";
import { thaiWords, wordListFiles } from "../games/word_list.ts";
import { review } from "./review.ts";

export const REVIEW_USAGE = `npm run words -- review              the reported words not yet reviewed, most players first
npm run words -- review all          every reported word, with its decision
npm run words -- review accept W...  add the words to the list (the referee takes them at once)
npm run words -- review refuse W...  refuse the reports (a word accepted before is taken out)
npm run words -- review remove W...  take misspellings out of the list
npm run words -- review log          every change, with its time`;

/**
 * UTC to the second: 0 gives "1970-01-01 00:00:00", the ISO text with its T replaced and the
 * milliseconds and Z cut off.
 */
const time = (ms: number): string => new Date(ms).toISOString().replace("T", " ").slice(0, 19);

/** Runs one review command on the database; returns the lines to print. */
export async function runReview(db: Db, args: readonly string[], now: number): Promise<string[]> {
  await migrate(db, "accounts", accountMigrations);
  await migrate(db, "words", wordMigrations);
  // With no arguments the verb becomes "list", which shows the reports still undecided.
  const [verb = "list", ...words] = args;
  if (verb === "list" || verb === "all") {
    const rows = await reportedWords(db, verb === "all");
    if (rows.length === 0) return ["no reported words"];
    return [
      "players\tword\tfirst reported\tlast reported\tdecision",
      ...rows.map((r) => `${r.players}\t${r.word}\t${time(r.first)}\t${time(r.last)}\t${r.decision ?? "-"}`),
    ];
  }
  if (verb === "log") {
    const rows = await changeLog(db);
    return rows.length === 0
      ? ["no changes"]
      : rows.map((c) => `${c.id}\t${time(c.at)}\t${c.action}\t${c.word}`);
  }
  // A verb with no words after it falls through to the usage error below.
  if ((verb === "accept" || verb === "refuse" || verb === "remove") && words.length > 0) {
    const shipped = thaiWords(wordListFiles());
    const lines: string[] = [];
    for (const word of words) {
      // Each word is its own transaction, run in the order typed. If one throws, the words before
      // it stay changed, but their lines are not returned.
      const outcome = await review(db, shipped, verb, word, now);
      lines.push(`${outcome.word}: ${outcome.done ? "" : "unchanged, "}${outcome.note}`);
    }
    return lines;
  }
  throw new Error(`unknown review command: ${args.join(" ")}\n${REVIEW_USAGE}`);
}

/** The command line: the server's own database (DATABASE_URL, else the SQLite file of DATA_DIR). */
export async function reviewCommand(args: readonly string[]): Promise<void> {
  const db = openDb(readSettings());
  try {
    for (const line of await runReview(db, args, Date.now())) console.log(line);
  } finally {
    await db.close();
  }
}
