import { forBoth, type Migration } from "../store/migrate.ts";

export const liveMigrations: Migration[] = [
  {
    version: 1,
    sql: forBoth(
      (t) => `
        CREATE TABLE push_subscriptions (
          endpoint TEXT PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          p256dh TEXT NOT NULL,
          auth TEXT NOT NULL,
          lang INTEGER NOT NULL,
          created_at ${t.time} NOT NULL
        );
        CREATE INDEX push_subscriptions_user ON push_subscriptions (user_id);
        CREATE TABLE game_reminders (
          game_id INTEGER NOT NULL,
          turn INTEGER NOT NULL,
          after_ms ${t.time} NOT NULL,
          PRIMARY KEY (game_id, turn, after_ms)
        );
        CREATE INDEX games_idle ON games (status, updated_at);
      `,
    ),
  },
  {
    // A subscription now lives as long as the sign-in that made it. Those from before name no
    // sign-in and go; the app subscribes again when it next starts signed in.
    version: 2,
    sql: `
      DELETE FROM push_subscriptions;
      ALTER TABLE push_subscriptions ADD COLUMN token_hash TEXT REFERENCES sessions (token_hash) ON DELETE CASCADE;
      CREATE INDEX push_subscriptions_token ON push_subscriptions (token_hash);
    `,
  },
];
