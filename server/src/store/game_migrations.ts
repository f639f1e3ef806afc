import { forBoth, type Migration } from "./migrate.ts";

// A game is one row: its whole state as JSON, with the columns the lists and the poll read.
// `version` grows with every write, so a write made on an older read is refused.
export const gameMigrations: Migration[] = [
  {
    version: 1,
    sql: forBoth(
      (t) => `
        CREATE TABLE games (
          id ${t.id},
          player1_id INTEGER NOT NULL,
          player2_id INTEGER NOT NULL,
          turn INTEGER NOT NULL,
          current_player INTEGER NOT NULL,
          status INTEGER NOT NULL,
          resigner INTEGER NOT NULL DEFAULT 0,
          closed1 INTEGER NOT NULL DEFAULT 0,
          closed2 INTEGER NOT NULL DEFAULT 0,
          version INTEGER NOT NULL,
          state TEXT NOT NULL,
          updated_at ${t.time} NOT NULL
        );
        CREATE INDEX games_player1 ON games (player1_id);
        CREATE INDEX games_player2 ON games (player2_id);
        CREATE TABLE game_turns (
          id ${t.bigId},
          game_id INTEGER NOT NULL,
          turn INTEGER NOT NULL,
          player INTEGER NOT NULL,
          kind TEXT NOT NULL,
          score INTEGER NOT NULL,
          detail TEXT NOT NULL,
          at ${t.time} NOT NULL
        );
        CREATE INDEX game_turns_game ON game_turns (game_id, id);
        CREATE TABLE solo_scores (
          user_id INTEGER NOT NULL,
          serial TEXT NOT NULL,
          score INTEGER NOT NULL,
          turns INTEGER NOT NULL,
          bingo INTEGER NOT NULL,
          highest INTEGER NOT NULL,
          exchanges INTEGER NOT NULL,
          remaining TEXT NOT NULL,
          board TEXT NOT NULL,
          rank_score INTEGER NOT NULL,
          submitted_at ${t.time} NOT NULL,
          PRIMARY KEY (user_id, serial)
        );
        CREATE INDEX solo_scores_rank ON solo_scores (rank_score DESC, submitted_at);
      `,
    ),
  },
];
