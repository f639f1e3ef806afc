import type { Db, Dialect } from "./db.ts";

export interface Migration {
  /** Increasing within its area, starting at 1; a migration never changes once released. */
  version: number;
  /** DDL, the same for both back ends or one text per dialect. */
  sql: string | Record<Dialect, string>;
}

/**
 * Brings one area's tables (accounts, games, ...) up to date. Each area keeps its own versions,
 * so areas can be migrated independently by the modules that own them. Safe when several
 * server instances start at once on one PostgreSQL database.
 */
export async function migrate(db: Db, area: string, migrations: readonly Migration[]): Promise<void> {
  const sorted = [...migrations].sort((a, b) => a.version - b.version);
  for (const m of sorted) {
    await db.tx(async (tx) => {
      await tx.lock("migrate");
      await tx.run(
        "CREATE TABLE IF NOT EXISTS schema_migrations (area TEXT NOT NULL, version INTEGER NOT NULL, PRIMARY KEY (area, version))",
      );
      const done = await tx.get("SELECT 1 AS x FROM schema_migrations WHERE area = ? AND version = ?", [
        area,
        m.version,
      ]);
      if (done) return;
      const sql = typeof m.sql === "string" ? m.sql : m.sql[db.dialect];
      for (const statement of splitStatements(sql)) await tx.run(statement);
      await tx.run("INSERT INTO schema_migrations (area, version) VALUES (?, ?)", [area, m.version]);
    });
  }
}

function splitStatements(sql: string): string[] {
  return sql
    .split(/;\s*(?:\n|$)/)
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}
