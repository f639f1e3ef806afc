import type { Db } from "./db.ts";

/** How often the planner's statistics are brought up to date. */
const REFRESH_MS = 60 * 60_000;

/**
 * The planner's statistics, brought up to date (bounded: SQLite samples at most
 * `analysis_limit` rows of an index, PostgreSQL a fixed sample). Without them SQLite takes the
 * first index that matches `status = 0` and reads every running game.
 */
export async function refreshQueryPlans(db: Db, atStart: boolean): Promise<void> {
  if (db.dialect === "postgres") {
    await db.exec("ANALYZE");
    return;
  }
  // 0x10002 at start: every table, not only those this connection has used yet.
  await db.exec(`PRAGMA analysis_limit = 1000; PRAGMA optimize${atStart ? " = 0x10002" : ""}`);
}

/** Refreshes the statistics now (after the migrations) and then every hour; stop on close. */
export async function keepQueryPlansFresh(db: Db): Promise<() => void> {
  await refreshQueryPlans(db, true);
  const timer = setInterval(() => {
    refreshQueryPlans(db, false).catch((err) =>
      console.error("query plans not refreshed =", err instanceof Error ? err.message : err),
    );
  }, REFRESH_MS);
  timer.unref();
  return () => clearInterval(timer);
}
