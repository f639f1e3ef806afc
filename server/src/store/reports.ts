import type { Queryable } from "./db.ts";

export interface NewReport {
  reporter: number;
  reported: number;
  /** The chat message reported, or 0 for the player as a whole. */
  messageId: number;
  gameId: number;
  reason: string;
  now: number;
}

/** True when the report is new; the same report again only changes its reason and time. */
export async function addReport(db: Queryable, r: NewReport): Promise<boolean> {
  const res = await db.run(
    `INSERT INTO reports (reporter_id, reported_id, message_id, game_id, reason, created_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (reporter_id, reported_id, message_id) DO NOTHING`,
    [r.reporter, r.reported, r.messageId, r.gameId, r.reason, r.now],
  );
  if (res.changes === 1) return true;
  await db.run(
    `UPDATE reports SET reason = ?, created_at = ?, reviewed_at = NULL
     WHERE reporter_id = ? AND reported_id = ? AND message_id = ?`,
    [r.reason, r.now, r.reporter, r.reported, r.messageId],
  );
  return false;
}

export interface ReportedAccount {
  user_id: number;
  username: string;
  /** Players who reported this account, reviewed or not. */
  reporters: number;
  /** Reports not yet reviewed. */
  open: number;
  /** Each reason with its count, as "abuse 3, spam 1". */
  reasons: string;
  last_at: number;
  muted_until: number | null;
  suspended_at: number | null;
}

/** The reported accounts with open reports (or all, with `all`), most reporters first. */
export async function reportedAccounts(db: Queryable, all = false): Promise<ReportedAccount[]> {
  const rows = await db.all<Omit<ReportedAccount, "reasons">>(
    `SELECT r.reported_id AS user_id, u.username, COUNT(DISTINCT r.reporter_id) AS reporters,
       SUM(CASE WHEN r.reviewed_at IS NULL THEN 1 ELSE 0 END) AS open, MAX(r.created_at) AS last_at,
       s.muted_until, s.suspended_at
     FROM reports r JOIN users u ON u.id = r.reported_id LEFT JOIN sanctions s ON s.user_id = r.reported_id
     GROUP BY r.reported_id, u.username, s.muted_until, s.suspended_at
     ${all ? "" : "HAVING SUM(CASE WHEN r.reviewed_at IS NULL THEN 1 ELSE 0 END) > 0"}
     ORDER BY reporters DESC, last_at DESC LIMIT 500`,
  );
  const reasons = await db.all<{ reported_id: number; reason: string; n: number }>(
    "SELECT reported_id, reason, COUNT(*) AS n FROM reports GROUP BY reported_id, reason ORDER BY n DESC, reason",
  );
  return rows.map((row) => ({
    ...row,
    reporters: Number(row.reporters),
    open: Number(row.open),
    last_at: Number(row.last_at),
    reasons: reasons
      .filter((x) => x.reported_id === row.user_id)
      .map((x) => `${x.reason} ${Number(x.n)}`)
      .join(", "),
  }));
}

export interface ReportRow {
  reporter: string;
  message_id: number;
  game_id: number;
  reason: string;
  created_at: number;
  reviewed_at: number | null;
}

/** Every report about one account, newest first. */
export async function reportsAbout(db: Queryable, userId: number): Promise<ReportRow[]> {
  return db.all<ReportRow>(
    `SELECT u.username AS reporter, r.message_id, r.game_id, r.reason, r.created_at, r.reviewed_at
     FROM reports r JOIN users u ON u.id = r.reporter_id WHERE r.reported_id = ? ORDER BY r.created_at DESC`,
    [userId],
  );
}

/** Marks the open reports about an account as dealt with; they keep counting in the totals. */
export async function markReviewed(db: Queryable, userId: number, now: number): Promise<number> {
  const res = await db.run(
    "UPDATE reports SET reviewed_at = ? WHERE reported_id = ? AND reviewed_at IS NULL",
    [now, userId],
  );
  return res.changes;
}
