import { forBoth, type Migration } from "./migrate.ts";

// Words players report, and the changes made to the shipped list since: every change is a row
// of word_changes (its id is the version phones ask from); word_overrides holds each changed
// word's latest state, the one the referee reads.
export const wordMigrations: Migration[] = [
  {
    version: 1,
    sql: forBoth(
      (t) => `
        CREATE TABLE word_reports (
          word TEXT NOT NULL,
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          reported_at ${t.time} NOT NULL,
          PRIMARY KEY (word, user_id)
        );
        CREATE TABLE word_reviews (
          word TEXT PRIMARY KEY,
          decision TEXT NOT NULL,
          decided_at ${t.time} NOT NULL
        );
        CREATE TABLE word_changes (
          id ${t.bigId},
          word TEXT NOT NULL,
          action TEXT NOT NULL,
          at ${t.time} NOT NULL
        );
        CREATE TABLE word_overrides (
          word TEXT PRIMARY KEY,
          action TEXT NOT NULL,
          change_id BIGINT NOT NULL
        );
        CREATE INDEX word_overrides_change ON word_overrides (change_id);
      `,
    ),
  },
];
