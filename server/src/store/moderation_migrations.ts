import type { Migration } from "./migrate.ts";

// Blocks go one way (the blocker's choice) and are read both ways. A report names the reported
// account and, for a chat message, its id (0 for the player as a whole): one report per
// reporter and subject, so repeating one changes its reason and never its count.
export const moderationMigrations: Migration[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE blocks (
        blocker_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        blocked_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        created_at BIGINT NOT NULL,
        PRIMARY KEY (blocker_id, blocked_id)
      );
      CREATE INDEX blocks_blocked ON blocks (blocked_id);
      CREATE TABLE sanctions (
        user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        muted_until BIGINT,
        suspended_at BIGINT,
        note TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE reports (
        reporter_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        reported_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        message_id BIGINT NOT NULL DEFAULT 0,
        game_id INTEGER NOT NULL DEFAULT 0,
        reason TEXT NOT NULL,
        created_at BIGINT NOT NULL,
        reviewed_at BIGINT,
        PRIMARY KEY (reporter_id, reported_id, message_id)
      );
      CREATE INDEX reports_reported ON reports (reported_id);
    `,
  },
];
