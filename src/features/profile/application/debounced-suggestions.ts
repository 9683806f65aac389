import { useSyncExternalStore } from 'react';

import { AppException } from '@/core/network/app-exception';

/** The server search behind a type-ahead field; aborting the signal cancels its request. */
export type SuggestionSearch<T> = (query: string, signal: AbortSignal) => Promise<readonly T[]>;

/** A value that its owners read and listen to. */
export interface ListenableValue<T> {
  readonly value: T;
  /** The listener hears every later change; the returned function stops it. */
  subscribe(listener: () => void): () => void;
}

class SuggestionResults<T> implements ListenableValue<readonly T[]> {
  #value: readonly T[] = [];
  readonly #listeners = new Set<() => void>();

  get value(): readonly T[] {
    return this.#value;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  set(value: readonly T[]): void {
    if (value === this.#value || (value.length === 0 && this.#value.length === 0)) return;
    this.#value = value;
    for (const listener of [...this.#listeners]) listener();
  }

  release(): void {
    this.#listeners.clear();
  }
}

const noResults: readonly never[] = Object.freeze([]);

/**
 * Turns the keystrokes of a type-ahead field into few, cancellable searches: a search starts
 * 300 ms after the text last changed, only for a trimmed text of at least two UTF-16 code units;
 * a newer keystroke cancels the wait and the search in flight, and an answer that a newer query
 * has overtaken is dropped. After a rate-limited answer no search is sent for 60 seconds.
 */
export class DebouncedSuggestions<T> {
  static readonly delayMs = 300;
  static readonly minLength = 2;
  static readonly rateLimitPauseMs = 60_000;

  readonly #search: SuggestionSearch<T>;
  readonly #now: () => number;
  readonly #results = new SuggestionResults<T>();
  #timer: ReturnType<typeof setTimeout> | undefined;
  #inFlight: AbortController | undefined;
  /** Milliseconds since the epoch; undefined until the first rate-limited answer. */
  #pauseEnd: number | undefined;
  /** Counts queries and clears; only an answer of the current generation may change the results. */
  #generation = 0;
  #disposed = false;

  /** `now` is the wall clock, in milliseconds since the epoch. */
  constructor(search: SuggestionSearch<T>, { now = Date.now }: { now?: () => number } = {}) {
    this.#search = search;
    this.#now = now;
  }

  /** What the field shows; empty at first. */
  get results(): ListenableValue<readonly T[]> {
    return this.#results;
  }

  get isPaused(): boolean {
    return this.#pauseEnd !== undefined && this.#now() < this.#pauseEnd;
  }

  /** Called on every change of the field's text; returns at once. */
  query(text: string): void {
    if (this.#disposed) return;
    this.#cancelPending();
    const generation = ++this.#generation;
    const trimmed = text.trim();
    if (trimmed.length >= DebouncedSuggestions.minLength && !this.isPaused) {
      // The old suggestions stay until an answer replaces them.
      this.#timer = setTimeout(() => {
        this.#timer = undefined;
        void this.#run(trimmed, generation);
      }, DebouncedSuggestions.delayMs);
      return;
    }
    this.#results.set(noResults);
  }

  /** Forgets what is pending and empties the results. */
  clear(): void {
    if (this.#disposed) return;
    this.#cancelPending();
    this.#generation++;
    this.#results.set(noResults);
  }

  /** Ends the lookup: nothing pending runs on and the results notify nobody any more. */
  dispose(): void {
    this.#disposed = true;
    this.#cancelPending();
    this.#results.release();
  }

  #cancelPending(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#inFlight?.abort();
  }

  async #run(text: string, generation: number): Promise<void> {
    const abort = new AbortController();
    this.#inFlight = abort;
    let found: readonly T[];
    try {
      found = await this.#search(text, abort.signal);
    } catch (error) {
      // Anything but an AppException is a fault of the search itself: it surfaces as thrown.
      if (!(error instanceof AppException)) throw error;
      if (error.kind === 'rateLimited') {
        this.#pauseEnd = this.#now() + DebouncedSuggestions.rateLimitPauseMs;
      }
      if (this.#isCurrent(generation)) this.#results.set(noResults);
      return;
    } finally {
      if (this.#inFlight === abort) this.#inFlight = undefined;
    }
    if (this.#isCurrent(generation)) this.#results.set(found);
  }

  #isCurrent(generation: number): boolean {
    return !this.#disposed && generation === this.#generation;
  }
}

/** Re-renders the caller whenever the lookup's results change. */
export function useSuggestionResults<T>(lookup: DebouncedSuggestions<T>): readonly T[] {
  const results = lookup.results;
  return useSyncExternalStore(
    (listener) => results.subscribe(listener),
    () => results.value,
  );
}
