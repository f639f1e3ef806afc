/**
 * Jobs taken in turn from each lane (one lane per player or address), so one lane's many jobs
 * wait behind each other and never in front of another lane's one. A key is queued once.
 */
export class FairQueue<T> {
  private readonly lanes = new Map<string, Map<number, T>>();
  private readonly keys = new Set<number>();

  get size(): number {
    return this.keys.size;
  }

  has(key: number): boolean {
    return this.keys.has(key);
  }

  /** False when the key is queued already. */
  push(lane: string, key: number, job: T): boolean {
    if (this.keys.has(key)) return false;
    let jobs = this.lanes.get(lane);
    if (!jobs) {
      jobs = new Map();
      this.lanes.set(lane, jobs);
    }
    jobs.set(key, job);
    this.keys.add(key);
    return true;
  }

  /** The oldest job of the next lane not in `busy`; that lane then goes to the back. */
  take(busy: ReadonlySet<string> = new Set()): { lane: string; key: number; job: T } | undefined {
    for (const [lane, jobs] of this.lanes) {
      if (busy.has(lane)) continue;
      const [key, job] = jobs.entries().next().value as [number, T];
      jobs.delete(key);
      this.keys.delete(key);
      this.lanes.delete(lane);
      if (jobs.size > 0) this.lanes.set(lane, jobs);
      return { lane, key, job };
    }
    return undefined;
  }
}
