import type { Migration } from "../store/migrate.ts";

// Which accounts the server plays itself, and at what level.
export const computerMigrations: Migration[] = [
  {
    version: 1,
    sql: "CREATE TABLE computer_players (level TEXT PRIMARY KEY, user_id INTEGER NOT NULL UNIQUE)",
  },
];
