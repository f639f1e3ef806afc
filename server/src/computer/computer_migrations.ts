import type { Migration } from "../store/migrate.ts";

/** The player to move in a game row, as the games_to_move index holds it. */
export const TO_MOVE = "(CASE current_player WHEN 1 THEN player1_id ELSE player2_id END)";

// Which accounts the server plays itself, and at what level.
export const computerMigrations: Migration[] = [
  {
    version: 1,
    sql: "CREATE TABLE computer_players (level TEXT PRIMARY KEY, user_id INTEGER NOT NULL UNIQUE)",
  },
  {
    // The computers' waiting turns, read at start without scanning the running games.
    version: 2,
    sql: `CREATE INDEX IF NOT EXISTS games_to_move ON games (status, ${TO_MOVE}, id)`,
  },
];
