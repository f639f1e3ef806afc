import type { Queryable, Tx } from "./db.ts";

/** What a change does to the list: a word added or removed, or a report refused (the list stays). */
export type WordAction = "add" | "remove" | "refuse";

/** A reported word and how many players reported it. */
export interface ReportedWord {
  word: string;
  players: number;
  first: number;
  last: number;
  /** "accepted" or "refused" once reviewed, else null. */
  decision: string | null;
}

export interface WordChange {
  id: number;
  word: string;
  action: WordAction;
  at: number;
}

/** One report of a word by a player; a second report of the same word by the same player counts once. */
export async function addReport(db: Queryable, word: string, userId: number, now: number): Promise<void> {
  await db.run(
    "INSERT INTO word_reports (word, user_id, reported_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING",
    [word, userId, now],
  );
}

/** The reported words, most players first; only those not yet reviewed unless `all`. */
export async function reportedWords(db: Queryable, all = false): Promise<ReportedWord[]> {
  return db.all<ReportedWord>(
    `SELECT r.word AS word, COUNT(*) AS players, MIN(r.reported_at) AS first, MAX(r.reported_at) AS last,
            v.decision AS decision
       FROM word_reports r LEFT JOIN word_reviews v ON v.word = r.word
      ${all ? "" : "WHERE v.word IS NULL"}
      GROUP BY r.word, v.decision
      ORDER BY COUNT(*) DESC, r.word`,
  );
}

/** The latest state of a changed word ("add" or "remove"), or undefined for a word never changed. */
export async function overrideOf(db: Queryable, word: string): Promise<"add" | "remove" | undefined> {
  const row = await db.get<{ action: "add" | "remove" }>("SELECT action FROM word_overrides WHERE word = ?", [
    word,
  ]);
  return row?.action;
}

/**
 * Logs one change with its time and, for an addition or a removal, makes it the word's
 * state; a report's decision is noted beside. Returns the change's id.
 */
export async function recordChange(
  tx: Tx,
  word: string,
  action: WordAction,
  decision: "accepted" | "refused" | null,
  now: number,
): Promise<number> {
  const row = await tx.get<{ id: number }>(
    "INSERT INTO word_changes (word, action, at) VALUES (?, ?, ?) RETURNING id",
    [word, action, now],
  );
  const id = Number(row?.id);
  if (action !== "refuse") {
    await tx.run(
      `INSERT INTO word_overrides (word, action, change_id) VALUES (?, ?, ?)
       ON CONFLICT (word) DO UPDATE SET action = excluded.action, change_id = excluded.change_id`,
      [word, action, id],
    );
  }
  if (decision !== null) {
    await tx.run(
      `INSERT INTO word_reviews (word, decision, decided_at) VALUES (?, ?, ?)
       ON CONFLICT (word) DO UPDATE SET decision = excluded.decision, decided_at = excluded.decided_at`,
      [word, decision, now],
    );
  }
  return id;
}

/** Every change, oldest first. */
export async function changeLog(db: Queryable): Promise<WordChange[]> {
  return db.all<WordChange>("SELECT id, word, action, at FROM word_changes ORDER BY id");
}

/** A changed word's state and the change that set it. */
export interface WordOverride {
  word: string;
  action: "add" | "remove";
  id: number;
}

/** The version of the latest change to the list (0 before any), which phones ask from. */
export async function latestOverride(db: Queryable): Promise<number> {
  const row = await db.get<{ v: number | null }>("SELECT MAX(change_id) AS v FROM word_overrides");
  return Number(row?.v ?? 0);
}

/** The words whose state changed after version `since`, in the order of their changes. */
export async function overridesAfter(db: Queryable, since: number): Promise<WordOverride[]> {
  const rows = await db.all<{ word: string; action: "add" | "remove"; change_id: number }>(
    "SELECT word, action, change_id FROM word_overrides WHERE change_id > ? ORDER BY change_id",
    [since],
  );
  return rows.map((r) => ({ word: r.word, action: r.action, id: Number(r.change_id) }));
}

/**
 * The changes after version `since` as a phone applies them, and the version they bring it to.
 * Versions are committed in order (each review takes a lock), so none below the last can come later.
 */
export async function overridesSince(
  db: Queryable,
  since: number,
): Promise<{ version: number; add: string[]; remove: string[] }> {
  const rows = await overridesAfter(db, since);
  return {
    version: rows.reduce((v, r) => Math.max(v, r.id), since),
    add: rows.filter((r) => r.action === "add").map((r) => r.word),
    remove: rows.filter((r) => r.action === "remove").map((r) => r.word),
  };
}
