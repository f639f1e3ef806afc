import { forBoth, type Migration } from "../store/migrate.ts";

// The lines said in games (kept with the game, shown in its replay), each player's chat and
// watching choices, and who watches which game now. A deleted account takes its lines with it.
export const chatMigrations: Migration[] = [
  {
    version: 1,
    sql: forBoth(
      (t) => `
        CREATE TABLE game_chat (
          id ${t.bigId},
          game_id INTEGER NOT NULL,
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          kind TEXT NOT NULL,
          body TEXT NOT NULL,
          turn INTEGER NOT NULL,
          at ${t.time} NOT NULL
        );
        CREATE INDEX game_chat_game ON game_chat (game_id, id);
        CREATE TABLE chat_settings (
          user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
          chat_off INTEGER NOT NULL DEFAULT 0,
          watch_off INTEGER NOT NULL DEFAULT 0
        );
        CREATE TABLE game_watchers (
          game_id INTEGER NOT NULL,
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          seen_at ${t.time} NOT NULL,
          PRIMARY KEY (game_id, user_id)
        );
      `,
    ),
  },
];
