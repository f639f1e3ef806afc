/*
 * Defines the tables for friendships, friend requests and match requests as a single first
 * migration. Rows refer to users on both sides and disappear with either of them.
 */
import type { Migration } from "./migrate.ts";

/**
 * Each primary key allows one row per ordered pair and serves lookups by its first column; the
 * additional indexes serve lookups by receiver.
 */
export const socialMigrations: Migration[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE friends (
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        friend_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        since BIGINT NOT NULL,
        PRIMARY KEY (user_id, friend_id)
      );
      CREATE TABLE friend_requests (
        from_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        to_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        created_at BIGINT NOT NULL,
        PRIMARY KEY (from_id, to_id)
      );
      CREATE INDEX friend_requests_to ON friend_requests (to_id);
      CREATE TABLE match_requests (
        from_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        to_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        created_at BIGINT NOT NULL,
        accepted_at BIGINT,
        game_id INTEGER,
        PRIMARY KEY (from_id, to_id)
      );
      CREATE INDEX match_requests_to ON match_requests (to_id);
    `,
  },
];
