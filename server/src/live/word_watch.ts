import type { LiveEvent } from "@velota/core";
import type { Db } from "../store/db.ts";
import { migrate } from "../store/migrate.ts";
import { latestOverride } from "../store/word_changes.ts";
import { wordMigrations } from "../store/word_migrations.ts";

/**
 * How often each instance looks for a newly reviewed word: the reviewer's command writes the
 * database apart from any server, so the servers look rather than wait to be told.
 */
export const WORDS_CHECK_MS = 1_000;

export interface WordWatch {
  /** Looks now, and tells when the list moved on since the last look. */
  check(): Promise<void>;
  stop(): void;
}

/** Tells `tell` the new version whenever the reviewed changes move past the last one seen. */
export async function watchWordChanges(
  db: Db,
  tell: (event: LiveEvent) => void,
  everyMs = WORDS_CHECK_MS,
): Promise<WordWatch> {
  await migrate(db, "words", wordMigrations);
  let seen = await latestOverride(db);
  let looking: Promise<void> | undefined;
  const check = (): Promise<void> =>
    (looking ??= (async () => {
      try {
        const version = await latestOverride(db);
        if (version <= seen) return;
        seen = version;
        tell({ type: "words_changed", version });
      } finally {
        looking = undefined;
      }
    })());
  const timer = setInterval(() => {
    check().catch((err) => console.error("word watch failed =", err instanceof Error ? err.message : err));
  }, everyMs);
  timer.unref();
  return { check, stop: () => clearInterval(timer) };
}
