import { refuse } from "../http/refusal.ts";
import type { Queryable } from "../store/db.ts";
import { isBlocked, isMuted, isSuspended } from "../store/moderation.ts";
import { accountMuted, accountSuspended, playerBlocked } from "./messages.ts";

// The refusals every endpoint that plays, challenges or chats gives, with one clear text each.

/** Refuses a suspended account: it may sign in and look, never play. */
export async function refuseSuspended(db: Queryable, userId: number): Promise<void> {
  if (await isSuspended(db, userId)) refuse(accountSuspended);
}

/** Refuses a message from a suspended or muted account. */
export async function refuseSilenced(db: Queryable, userId: number, now: number): Promise<void> {
  await refuseSuspended(db, userId);
  if (await isMuted(db, userId, now)) refuse(accountMuted);
}

/** Refuses anything between two players when either has blocked the other. */
export async function refuseBlocked(db: Queryable, a: number, b: number): Promise<void> {
  if (await isBlocked(db, a, b)) refuse(playerBlocked);
}
