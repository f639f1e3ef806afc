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

  /** The next lane's oldest job; that lane then goes to the back. */
  take(): { key: number; job: T } | undefined {
    const first = this.lanes.entries().next();
    if (first.done) return undefined;
    const [lane, jobs] = first.value;
    const [key, job] = jobs.entries().next().value as [number, T];
    jobs.delete(key);
    this.keys.delete(key);
    this.lanes.delete(lane);
    if (jobs.size > 0) this.lanes.set(lane, jobs);
    return { key, job };
  }
}
