import type { StoredGame } from "../games/stored_game.ts";
import type { Queryable } from "../store/db.ts";

export type GameOrigin = "challenge" | "queue";

/** Told of every committed change of a game, whichever request or timer made it. */
export interface GameWatcher {
  changed(before: StoredGame, after: StoredGame): void;
  /** `via` "queue": the two were paired by the queue, neither challenged the other. */
  created(game: StoredGame, accepterId: number, challengerId: number, via: GameOrigin): void;
}

// Keyed by the database handle, so the game actions need no extra parameter and every server
// built in one process (tests) keeps its own watchers (the live events, the computer players).
const watchers = new WeakMap<Queryable, Set<GameWatcher>>();

export function watchGames(db: Queryable, watcher: GameWatcher): void {
  const set = watchers.get(db) ?? new Set<GameWatcher>();
  set.add(watcher);
  watchers.set(db, set);
}

export function unwatchGames(db: Queryable): void {
  watchers.delete(db);
}

export function gameChanged(db: Queryable, before: StoredGame, after: StoredGame): void {
  for (const watcher of watchers.get(db) ?? []) watcher.changed(before, after);
}

export function gameCreated(
  db: Queryable,
  game: StoredGame,
  accepterId: number,
  challengerId: number,
  via: GameOrigin = "challenge",
): void {
  for (const watcher of watchers.get(db) ?? []) watcher.created(game, accepterId, challengerId, via);
}
