import type { StoredGame } from "../games/stored_game.ts";
import type { Queryable } from "../store/db.ts";

/** Told of every committed change of a game, whichever request or timer made it. */
export interface GameWatcher {
  changed(before: StoredGame, after: StoredGame): void;
  created(game: StoredGame, accepterId: number, challengerId: number): void;
}

// Keyed by the database handle, so the game actions need no extra parameter and every server
// built in one process (tests) keeps its own watcher.
const watchers = new WeakMap<Queryable, GameWatcher>();

export function watchGames(db: Queryable, watcher: GameWatcher): void {
  watchers.set(db, watcher);
}

export function unwatchGames(db: Queryable): void {
  watchers.delete(db);
}

export function gameChanged(db: Queryable, before: StoredGame, after: StoredGame): void {
  watchers.get(db)?.changed(before, after);
}

export function gameCreated(db: Queryable, game: StoredGame, accepterId: number, challengerId: number): void {
  watchers.get(db)?.created(game, accepterId, challengerId);
}
