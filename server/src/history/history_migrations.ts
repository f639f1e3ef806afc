import { POSTGRES_TYPES, SQLITE_TYPES, type ColumnTypes, type Migration } from "../store/migrate.ts";

const ddl = (t: ColumnTypes, real: string) => `
        CREATE TABLE game_results (
          game_id INTEGER PRIMARY KEY,
          player1_id INTEGER NOT NULL,
          player2_id INTEGER NOT NULL,
          score1 INTEGER NOT NULL,
          score2 INTEGER NOT NULL,
          winner INTEGER NOT NULL,
          ending INTEGER NOT NULL,
          resigner INTEGER NOT NULL,
          rated INTEGER NOT NULL,
          rating_change1 INTEGER,
          rating_change2 INTEGER,
          ended_at ${t.time} NOT NULL
        );
        CREATE TABLE player_games (
          user_id INTEGER NOT NULL,
          game_id INTEGER NOT NULL,
          ended_at ${t.time} NOT NULL,
          PRIMARY KEY (user_id, game_id)
        );
        CREATE INDEX player_games_newest ON player_games (user_id, ended_at DESC, game_id DESC);
        CREATE TABLE turn_racks (
          game_id INTEGER NOT NULL,
          step INTEGER NOT NULL,
          rack1 TEXT NOT NULL,
          rack2 TEXT NOT NULL,
          score1 INTEGER NOT NULL,
          score2 INTEGER NOT NULL,
          bag INTEGER NOT NULL,
          PRIMARY KEY (game_id, step)
        );
        CREATE TABLE player_stats (
          user_id INTEGER PRIMARY KEY,
          totals TEXT NOT NULL
        );
        CREATE TABLE ratings (
          user_id INTEGER PRIMARY KEY,
          rating ${real} NOT NULL,
          rd ${real} NOT NULL,
          vol ${real} NOT NULL,
          games INTEGER NOT NULL,
          updated_at ${t.time} NOT NULL
        );
        CREATE INDEX ratings_best ON ratings (rating DESC, user_id);
      `;

// Kept beside the games' own tables, written in the transaction of the game change they record.
// game_results: one row per finished game; player_games: the same game once per player, so a
// player's history is one index range; turn_racks: both racks after each logged change (the
// turn log holds what was placed, not what was drawn); player_stats: running totals as JSON.
export const historyMigrations: Migration[] = [
  {
    version: 1,
    sql: { sqlite: ddl(SQLITE_TYPES, "REAL"), postgres: ddl(POSTGRES_TYPES, "DOUBLE PRECISION") },
  },
];
