import { FairQueue } from "./fair_queue.ts";

interface Job {
  gameId: number;
}

/**
 * The computers' waiting turns: each waits its delay, then joins its lane's queue (a person, or
 * an address); at most `slots` turns run at once, and one turn of a lane at a time, so a lane's
 * many turns cost the server's event loop no more than one player's and the other slots stay
 * free for everyone else.
 */
export class TurnScheduler {
  private readonly queue = new FairQueue<Job>();
  private readonly delayed = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly busy = new Set<string>();
  private readonly turns = new Set<Promise<void>>();
  private running = 0;
  private closing = false;
  private waiters: Array<() => void> = [];

  constructor(
    private readonly slots: number,
    private readonly play: (gameId: number) => Promise<void>,
  ) {}

  /** Queues the turn of `gameId` in `lane` after `delay` ms; a turn already waiting stays as it is. */
  schedule(lane: string, gameId: number, delay: number): void {
    if (this.closing || this.delayed.has(gameId) || this.queue.has(gameId)) return;
    if (delay === 0) {
      this.push(lane, gameId);
      return;
    }
    const timer = setTimeout(() => {
      this.delayed.delete(gameId);
      this.push(lane, gameId);
      this.settle();
    }, delay);
    this.delayed.set(gameId, timer);
  }

  /** Queues a turn at once (the catch-up); `pump` starts what may run. */
  enqueue(lane: string, gameId: number): void {
    this.queue.push(lane, gameId, { gameId });
  }

  pump(): void {
    while (!this.closing && this.running < this.slots) {
      const next = this.queue.take(this.busy);
      if (!next) return;
      const { lane, job } = next;
      this.running++;
      this.busy.add(lane);
      const turn = this.play(job.gameId)
        .catch((err) =>
          console.error(
            `computer turn failed in game ${job.gameId} =`,
            err instanceof Error ? err.message : err,
          ),
        )
        .finally(() => {
          this.running--;
          this.busy.delete(lane);
          this.turns.delete(turn);
          this.pump();
          this.settle();
        });
      this.turns.add(turn);
    }
  }

  /** Resolves when no turn is waiting or running. */
  idle(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.waiters.push(resolve);
      this.settle();
    });
  }

  /** Drops the waiting turns and resolves when the running ones have ended. */
  async close(): Promise<void> {
    this.closing = true;
    for (const timer of this.delayed.values()) clearTimeout(timer);
    this.delayed.clear();
    await Promise.all(this.turns);
  }

  private push(lane: string, gameId: number): void {
    this.enqueue(lane, gameId);
    this.pump();
  }

  private settle(): void {
    if (this.delayed.size > 0 || this.queue.size > 0 || this.running > 0) return;
    for (const w of this.waiters) w();
    this.waiters = [];
  }
}
