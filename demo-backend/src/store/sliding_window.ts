// Counts events per key over a sliding window of time: the bookkeeping of every guessing limit.
export class SlidingWindow {
  /** Times of the events still inside the window, by key. */
  private readonly events = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** True once `limit` events fall within the window, until enough of them age out. */
  isFull(key: string, now: number): boolean {
    return this.recent(key, now).length >= this.limit;
  }

  record(key: string, now: number): void {
    // Keys come from outside (phone numbers, client addresses); drop the aged-out ones now and then so
    // that a stream of new keys cannot grow the map without end.
    if (this.events.size >= 10_000) this.sweep(now);
    this.events.set(key, [...this.recent(key, now), now]);
  }

  clear(key: string): void {
    this.events.delete(key);
  }

  private recent(key: string, now: number): number[] {
    return (this.events.get(key) ?? []).filter((at) => now - at < this.windowMs);
  }

  private sweep(now: number): void {
    for (const key of [...this.events.keys()]) {
      if (this.recent(key, now).length === 0) this.events.delete(key);
    }
  }
}
