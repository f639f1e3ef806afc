import { ScreenState } from "../../base/screen_state.ts";
import type { TimerId } from "../shell.ts";

/** After this long in the queue the player is offered a game against the computer meanwhile. */
export const OFFER_COMPUTER_AFTER_MS = 60_000;
/** The waited time counts up this often; the server is asked again every few ticks. */
export const QUEUE_TICK_MS = 1_000;
export const ASK_EVERY_TICKS = 3;

/**
 * "Play someone new": idle, waiting in the server's queue (the push channel says when a game is
 * on, the queue's status is asked now and then in case it is down), or asking.
 */
export class QueueState extends ScreenState {
  phase: "idle" | "asking" | "waiting" = "idle";
  /** The local clock's time at which the wait began. */
  since = 0;
  waitedMs = 0;
  timer: TimerId | null = null;
  ticks = 0;
  offLive: (() => void) | null = null;
}

export function offersComputer(queue: QueueState): boolean {
  return queue.phase === "waiting" && queue.waitedMs >= OFFER_COMPUTER_AFTER_MS;
}
