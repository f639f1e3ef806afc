import type { StoredGame } from "../games/stored_game.ts";
import { dealGame } from "../games/deal.ts";
import { gameCreated } from "../live/game_watch.ts";
import type { Db } from "../store/db.ts";
import { insertGame } from "../store/game_store.ts";
import { anyoneWaiting, barredAmongWaiting, markPaired, pruneQueue, waitingPlayers } from "../store/queue.ts";
import { pairKey, pairUp, type Pair } from "./pairing.ts";

export interface Pairing {
  pair: Pair;
  game: StoredGame;
}

/**
 * Pairs whoever can be paired now, in one transaction under one lock for the whole queue, so two
 * instances never pair the same player twice (markPaired refuses it besides). The new games are
 * announced after the commit.
 */
export async function pairWaiting(db: Db, now: number): Promise<Pairing[]> {
  if (!(await anyoneWaiting(db))) return [];
  const made = await db.tx(async (tx) => {
    await tx.lock("queue");
    const waiting = await waitingPlayers(tx);
    if (waiting.length < 2) return [];
    const barred = new Set((await barredAmongWaiting(tx)).map(([a, b]) => pairKey(a, b)));
    const out: Pairing[] = [];
    for (const pair of pairUp(waiting, barred, now)) {
      const game = await insertGame(tx, dealGame(pair.a.userId, pair.b.userId, new Date(now)), now);
      await markPaired(tx, pair.a.userId, pair.b.userId, game.gameId, now);
      out.push({ pair, game });
    }
    return out;
  });
  for (const { pair, game } of made) gameCreated(db, game, pair.a.userId, pair.b.userId, "queue");
  return made;
}

/** Widening bands pair players with no new arrival: each instance looks this often. */
export const PAIR_EVERY_MS = 1_000;

/** Looks for pairs now and then until stopped; a failed round is logged and the next one tries again. */
export function startMatchmaker(db: Db, now: () => number, everyMs = PAIR_EVERY_MS): () => void {
  let running = false;
  let rounds = 0;
  const timer = setInterval(() => {
    if (running) return;
    running = true;
    const t = now();
    const prune = rounds++ % 60 === 0 ? pruneQueue(db, t) : Promise.resolve();
    prune
      .then(() => pairWaiting(db, t))
      .catch((err) => console.error("queue round failed =", err instanceof Error ? err.message : err))
      .finally(() => (running = false));
  }, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}
