import type { Migration } from "./migrate.ts";

// One row per player in the queue: waiting while game_id is NULL, then the game it was paired
// into, kept a little while so the player's app learns it even if the push was missed.
export const queueMigrations: Migration[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE queue (
        user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        joined_at BIGINT NOT NULL,
        game_id INTEGER,
        opponent_id INTEGER,
        paired_at BIGINT
      );
      CREATE INDEX queue_waiting ON queue (joined_at) WHERE game_id IS NULL;
    `,
  },
];
