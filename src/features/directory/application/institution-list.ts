import { AppException } from '@/core/network/app-exception';

import type { DirectoryInstitution, InstitutionPage } from '../domain/directory-models';

export interface InstitutionListState {
  readonly items: readonly DirectoryInstitution[];
  readonly nextCursor: string | undefined;
  /** A page request is running. */
  readonly loading: boolean;
  /** A page has arrived since the list was opened. */
  readonly loaded: boolean;
  readonly error: AppException | undefined;
}

export type InstitutionPageLoad = (
  q: string,
  cursor: string | undefined,
  signal: AbortSignal,
) => Promise<InstitutionPage>;

/** How long typing must pause before the search runs. */
export const institutionSearchDelayMs = 350;

const initialState: InstitutionListState = {
  items: [],
  nextCursor: undefined,
  loading: false,
  loaded: false,
  error: undefined,
};

/**
 * An area's institutions as the picker shows them, searched by name and paged. A search that
 * starts over outdates every load before it: their answers change nothing, and the request in
 * flight is aborted. Once closed, nothing changes any more.
 */
export class InstitutionList {
  readonly #load: InstitutionPageLoad;
  readonly #listeners = new Set<() => void>();
  #state = initialState;
  #query = '';
  #generation = 0;
  #request: AbortController | undefined;
  #searchTimer: ReturnType<typeof setTimeout> | undefined;
  #open = false;

  constructor(load: InstitutionPageLoad) {
    this.#load = load;
  }

  get state(): InstitutionListState {
    return this.#state;
  }

  get isOpen(): boolean {
    return this.#open;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Loads the first page without a search. */
  open(): void {
    this.#open = true;
    void this.#loadPage(true);
  }

  /** Runs a search for `text` once typing pauses; every change waits again. */
  search(text: string): void {
    this.#query = text;
    clearTimeout(this.#searchTimer);
    this.#searchTimer = setTimeout(() => void this.#loadPage(true), institutionSearchDelayMs);
  }

  showMore(): void {
    void this.#loadPage(false);
  }

  /** A failed first page starts over; a failed later page is asked for again. */
  retry(): void {
    void this.#loadPage(this.#state.items.length === 0);
  }

  close(): void {
    this.#open = false;
    clearTimeout(this.#searchTimer);
    this.#request?.abort();
  }

  async #loadPage(startOver: boolean): Promise<void> {
    if (startOver) {
      this.#generation += 1;
      this.#request?.abort();
    }
    const generation = this.#generation;
    const cursor = startOver ? undefined : this.#state.nextCursor;
    const request = new AbortController();
    this.#request = request;
    this.#update(
      startOver
        ? { items: [], nextCursor: undefined, loading: true, error: undefined }
        : { loading: true, error: undefined },
    );
    const current = () => this.#open && generation === this.#generation;
    try {
      const page = await this.#load(this.#query, cursor, request.signal);
      if (current()) {
        this.#update({
          items: [...this.#state.items, ...page.items],
          nextCursor: page.nextCursor,
          loaded: true,
        });
      }
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      if (current() && error.kind !== 'cancelled') this.#update({ error });
    } finally {
      if (current()) this.#update({ loading: false });
    }
  }

  #update(change: Partial<InstitutionListState>): void {
    this.#state = { ...this.#state, ...change };
    this.#listeners.forEach((listener) => listener());
  }
}
