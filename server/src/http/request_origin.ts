import { clientKey } from "../accounts/limits.ts";
import type { Queryable } from "../store/db.ts";

// Beyond this many users the list starts again: a lane then falls back to the player for a while.
const KEPT_USERS = 100_000;

// Keyed by the database handle, as the game watchers are, so every server built in one process
// (tests) keeps its own. A map read where it is needed, not an AsyncLocalStorage around every
// request: that one's promise hooks cost each request about a twentieth of its time.
const origins = new WeakMap<Queryable, Map<number, string>>();

/** A signed-in request from `userId` came from `ip`. */
export function noteOrigin(db: Queryable, userId: number, ip: string): void {
  let kept = origins.get(db);
  if (!kept) origins.set(db, (kept = new Map()));
  if (kept.size >= KEPT_USERS) kept.clear();
  kept.set(userId, clientKey(ip));
}

/** The client address (IPv6 by its /64) of the user's last signed-in request, if any. */
export function originOf(db: Queryable, userId: number): string | undefined {
  return origins.get(db)?.get(userId);
}
