/*
 * Runs one set of store tests on SQLite and, when a test database URL is set, on PostgreSQL too,
 * so both keep the same promises. A backend opens a fresh database, which is migrated once and
 * then shared by its tests. They cover storing and loading a game, refusing a save based on an old
 * version, listing open games and reading back the turn log.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Db } from "../src/store/db.ts";
import { gameMigrations } from "../src/store/game_migrations.ts";
import {
  appendTurnLog,
  insertGame,
  loadGame,
  openGamesOf,
  saveGame,
  turnLogOf,
} from "../src/store/game_store.ts";
import { migrate } from "../src/store/migrate.ts";
import { openPostgres } from "../src/store/postgres.ts";
import { openSqlite } from "../src/store/sqlite.ts";
import { fixtureGame, P1, P2 } from "./games_fixture.ts";
import { freshPgDatabase, TEST_DATABASE_URL } from "./support/postgres.ts";

const backends = [
  {
    name: "SQLite",
    // Each backend's open gives a db and a drop that removes what was made for it, so the tests
    // need not know which one they run on.
    open: async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), "velota-store-"));
      return {
        db: openSqlite(path.join(dir, "t.db")),
        drop: async () => fs.rmSync(dir, { recursive: true, force: true }),
      };
    },
  },
  ...(TEST_DATABASE_URL
    ? [
        {
          name: "PostgreSQL",
          open: async () => {
            const pg = await freshPgDatabase();
            return { db: openPostgres(pg.url), drop: pg.drop };
          },
        },
      ]
    : []),
];

describe.each(backends)("the game store on $name", (backend) => {
  let db: Db;
  let drop: () => Promise<void>;
  beforeAll(async () => {
    // The outer parentheses are needed: a statement that starts with a brace would be read as a
    // block, not as an assignment.
    ({ db, drop } = await backend.open());
    await migrate(db, "games", gameMigrations);
  });
  afterAll(async () => {
    // Closed first, so this db no longer holds the file or database open when it is removed.
    await db.close();
    await drop();
  });

  it("gives back the game it stored, under its new id", async () => {
    // The fixture's own id is left out because the store assigns one. The decided blank checks
    // that a cell with a slash in it comes back unchanged.
    const { gameId: _id, ...game } = fixtureGame({ cells: { 112: "ก/?" } });
    const stored = await insertGame(db, game, 1);
    expect(stored.gameId).toBeGreaterThan(0);
    expect((await loadGame(db, stored.gameId))?.game).toEqual(stored);
  });

  it("refuses a write made on an older read, so one of two racing turns wins", async () => {
    const { gameId: _id, ...game } = fixtureGame();
    const { gameId } = await insertGame(db, game, 1);
    // Both reads come before either write, so they carry the same version. The first save uses
    // that version up; the second returns false and the turn stays 2, not 5.
    const [first, second] = [await loadGame(db, gameId), await loadGame(db, gameId)];
    if (!first || !second) throw new Error("not stored");
    expect(await saveGame(db, { ...first.game, turn: 2 }, first.version, 2)).toBe(true);
    expect(await saveGame(db, { ...second.game, turn: 5 }, second.version, 2)).toBe(false);
    expect((await loadGame(db, gameId))?.game.turn).toBe(2);
  });

  it("lists a player's games until that player closes them, and keeps the turn log in order", async () => {
    const { gameId: _id, ...game } = fixtureGame();
    const stored = await insertGame(db, game, 1);
    const row = await loadGame(db, stored.gameId);
    if (!row) throw new Error("not stored");
    // closed has one flag per player, player 1 first, so this game is hidden from P1 alone.
    await saveGame(db, { ...row.game, status: 3, closed: [true, false] }, row.version, 3);
    // Checks for this id instead of a whole list, since games from the earlier tests are still in
    // the database.
    expect((await openGamesOf(db, P1)).map((g) => g.gameId)).not.toContain(stored.gameId);
    expect((await openGamesOf(db, P2)).map((g) => g.gameId)).toContain(stored.gameId);

    for (const turn of [1, 2, 3]) {
      await appendTurnLog(
        db,
        { gameId: stored.gameId, turn, player: 1, kind: "pass", score: 0, detail: { turn } },
        turn,
      );
    }
    // detail goes in as an object and must come back as an equal one; its turn number shows the
    // order of the entries.
    expect((await turnLogOf(db, stored.gameId)).map((e) => e.detail)).toEqual([
      { turn: 1 },
      { turn: 2 },
      { turn: 3 },
    ]);
  });
});
