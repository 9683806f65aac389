export interface SlidingWindowOptions {
  /** How many events one key may have within the window. */
  readonly limit: number;
  readonly windowMs: number;
  /** Milliseconds since the epoch; tests may move time. */
  readonly now?: () => number;
}

/** Counts events per key over the last `windowMs`; a key at its limit must wait. */
export class SlidingWindow {
  readonly #limit: number;
  readonly #windowMs: number;
  readonly #now: () => number;
  readonly #events = new Map<string, number[]>();

  constructor(options: SlidingWindowOptions) {
    this.#limit = options.limit;
    this.#windowMs = options.windowMs;
    this.#now = options.now ?? Date.now;
  }

  /** Whole seconds until `key` may have another event (at least 1), or 0 when it may now. */
  waitSeconds(key: string): number {
    const recent = this.#recent(key);
    if (recent.length < this.#limit) return 0;
    const waitMs = recent[recent.length - this.#limit]! + this.#windowMs - this.#now();
    return Math.max(1, Math.ceil(waitMs / 1000));
  }

  /** Counts one event of `key`; the function given back takes it back again. */
  add(key: string): () => void {
    const at = this.#now();
    this.#events.set(key, [...this.#recent(key), at]);
    return () => {
      const events = this.#events.get(key) ?? [];
      const index = events.indexOf(at);
      if (index !== -1) events.splice(index, 1);
    };
  }

  #recent(key: string): number[] {
    const now = this.#now();
    const recent = (this.#events.get(key) ?? []).filter((at) => now - at < this.#windowMs);
    if (recent.length === 0) this.#events.delete(key);
    else this.#events.set(key, recent);
    return recent;
  }
}
