import type { Live } from "../live/live.ts";
import { loadGame, runningGameIdsOf } from "../store/game_store.ts";
import type { Queryable } from "../store/db.ts";
import { endWatches, watchersOf } from "./chat_store.ts";

/** Tells the game's players how many watch it now. */
export async function tellWatcherCount(
  db: Queryable,
  live: Live,
  gameId: number,
  now: number,
): Promise<void> {
  const row = await loadGame(db, gameId);
  if (!row) return;
  const count = (await watchersOf(db, gameId, now)).length;
  for (const userId of [row.game.player1Id, row.game.player2Id])
    live.publish({ userId, event: { type: "watchers", gameId, count } });
}

/** Tells the game's watchers to look again (it moved, ended, or may no longer be watched). */
export async function tellWatchers(db: Queryable, live: Live, gameId: number, turn: number, now: number) {
  for (const userId of await watchersOf(db, gameId, now))
    live.publish({ userId, event: { type: "watched_moved", gameId, turn } });
}

/** A player turned watching off: every watch of their running games ends at once. */
export async function endWatchesOf(db: Queryable, live: Live, userId: number, now: number): Promise<void> {
  for (const gameId of await runningGameIdsOf(db, userId)) {
    const row = await loadGame(db, gameId);
    await tellWatchers(db, live, gameId, row?.game.turn ?? 0, now);
    await endWatches(db, gameId);
    await tellWatcherCount(db, live, gameId, now);
  }
}
