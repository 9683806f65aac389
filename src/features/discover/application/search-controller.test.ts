/*
 * Drives the people search and its registry against a fake repository that records every request
 * and leaves it open until the test answers or fails it. Time has two independent sources: Jest's
 * fake timers move the typing delay, while the variable `now` moves the clock that the rate-limit
 * pause is measured by. A typical test types, advances the timers so that a request goes out,
 * settles that request, and then reads the results from the controller's state. Answers can thus
 * be made to arrive late, out of order or after disposal.
 */
import { AppException } from '@/core/network/app-exception';
import type { CursorPage } from '@/core/network/cursor-page';
import { PagedState } from '@/core/pagination/paged-state';
import { deferred } from '@/testing/deferred';

import type { PeopleRepository } from '../data/people-repository';
import { PersonCard } from '../domain/people-models';
import { SearchQuery } from '../domain/search-query';
import { SearchController, SearchRegistry, type SearchResults } from './search-controller';

/**
 * One recorded request with the means to settle it. Awaiting `answer` or `fail` also waits for the
 * controller to process the outcome, so the state can be checked straight afterwards.
 */
interface SentSearch {
  readonly parameters: Record<string, string>;
  readonly cursor: string | undefined;
  readonly signal: AbortSignal | undefined;
  answer(ids: string[], next?: string): Promise<void>;
  fail(error: unknown): Promise<void>;
}

const card = (id: string) => PersonCard.read({ id, firstName: id, lastName: 'Khan' });
/**
 * The 5 second hint differs on purpose from the controller's 60 second pause, so a test can tell
 * which of the two was used.
 */
const rateLimited = new AppException('rateLimited', { statusCode: 429, retryAfterMs: 5_000 });
const serverError = new AppException('server', { statusCode: 500 });

/** Lets the controller's awaits after an answer run. */
const flush = async () => {
  // Promise turns move on although the timers are faked; a wait built on `setTimeout` would hang
  // until a test advanced the timers.
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
};

/**
 * Requests in the order they went out, first pages and next pages alike, so an index names a
 * request by its turn.
 */
let sent: SentSearch[];
let now: number;
let controller: SearchController;

beforeEach(() => {
  jest.useFakeTimers();
  sent = [];
  // Advancing the fake timers does not move this value; tests that need the pause to run out add
  // to it themselves.
  now = Date.UTC(2026, 0, 1, 10);
  const search = jest.fn(
    (query: SearchQuery, options: { cursor?: string; signal?: AbortSignal } = {}) => {
      const answer = deferred<CursorPage<PersonCard>>();
      sent.push({
        parameters: query.toQueryParameters(),
        cursor: options.cursor,
        signal: options.signal,
        answer: async (ids, next) => {
          // Leaving out `next` makes this the last page: `answer(['a'])` gives no cursor and
          // `hasMore` false, while `answer(['a'], 'c1')` gives both a cursor and more to come.
          answer.resolve({ items: ids.map(card), nextCursor: next, hasMore: next !== undefined });
          await flush();
        },
        fail: async (error) => {
          answer.reject(error);
          await flush();
        },
      });
      return answer.promise;
    },
  );
  // The clock is a closure over `now`, so a later change to the variable is seen at the next pause
  // check.
  controller = new SearchController({ search } as unknown as PeopleRepository, () => now);
});

afterEach(() => {
  controller.dispose();
  jest.useRealTimers();
});

const results = (): SearchResults | undefined => controller.state.results;
/**
 * Gives undefined for idle, loading and error alike, so a comparison with an array of ids also
 * proves that a list is shown.
 */
const shownIds = () => {
  const value = results();
  return value?.status === 'data' ? value.list.items.map((found) => found.id) : undefined;
};
const list = () => {
  const value = results();
  if (value?.status !== 'data') throw new Error(`no list but ${value?.status ?? 'idle'}`);
  return value.list;
};

/** Types the text and lets the typing delay pass. */
function typeAndWait(text: string): void {
  // Text equal to what is already held schedules nothing, so calling this twice with the same text
  // sends one search.
  controller.setText(text);
  jest.advanceTimersByTime(SearchController.typingDelayMs);
}

/** A shown first page of `ids` for "ra", with more to come. */
async function firstPage(ids: string[], next = 'c1'): Promise<void> {
  typeAndWait('ra');
  await sent.at(-1)!.answer(ids, next);
}

describe('scheduling', () => {
  it('sends one search 400 ms after the last keystroke, for the whole text', async () => {
    controller.setText('ra');
    jest.advanceTimersByTime(300);
    controller.setText('rah');
    // The first keystroke's timer would have fired 100 ms after the second one. Nothing sent after
    // 399 ms shows that typing restarts the delay rather than adding a second timer.
    jest.advanceTimersByTime(399);
    expect(sent).toHaveLength(0);
    expect(results()).toBeUndefined();
    jest.advanceTimersByTime(1);
    expect(sent.map((search) => search.parameters)).toEqual([{ q: 'rah' }]);
    expect(results()).toEqual({ status: 'loading' });
    await sent[0]!.answer(['a']);
    expect(shownIds()).toEqual(['a']);
  });

  it('goes idle at once, sending nothing, for a text too short and no filters', async () => {
    await firstPage(['a']);
    // One letter without filters is not runnable, so scheduling clears the results on the spot
    // instead of waiting out the delay.
    controller.setText('r');
    expect(results()).toBeUndefined();
    jest.advanceTimersByTime(1000);
    expect(sent).toHaveLength(1);
  });

  it('does nothing for an equal query, but a trailing blank runs again', async () => {
    await firstPage(['a']);
    typeAndWait('ra');
    expect(sent).toHaveLength(1);
    // The blank makes the held query differ, which is enough to schedule a run, although the
    // parameters sent are the same as before.
    typeAndWait('ra ');
    expect(sent.map((search) => search.parameters)).toEqual([{ q: 'ra' }, { q: 'ra' }]);
  });

  it('runs filters on the next turn even when unchanged, keeping the typed text', async () => {
    controller.setText('ra');
    // Both calls schedule, but the second cancels the first one's timer, so a single request
    // carries the text and the filter. The `q` given with the filters is replaced by the typed
    // one.
    controller.setFilters(new SearchQuery({ q: 'ignored', batch: 'SSC 2010' }));
    expect(sent).toHaveLength(0);
    jest.advanceTimersByTime(0);
    expect(sent.map((search) => search.parameters)).toEqual([{ q: 'ra', batch: 'SSC 2010' }]);
    controller.setFilters(controller.state.query);
    jest.advanceTimersByTime(0);
    expect(sent).toHaveLength(2);
    expect(controller.state.query.q).toBe('ra');
  });

  it('makes the results idle when the filters are cleared under a short text', async () => {
    controller.setText('r');
    // A filter makes the query runnable even though the text alone is too short.
    controller.setFilters(new SearchQuery({ batch: 'SSC 2010' }));
    jest.advanceTimersByTime(0);
    await sent[0]!.answer(['a']);
    controller.clearFilters();
    // No timer is advanced before this check: a query that is not runnable goes idle within the
    // call itself.
    expect(results()).toBeUndefined();
    expect(controller.state.query.equals(new SearchQuery({ q: 'r' }))).toBe(true);
  });
});

describe('overtaken answers', () => {
  it('cancels the first page when a newer search is scheduled and drops what it brings', async () => {
    typeAndWait('ra');
    const old = sent[0]!;
    // The abort happens when the new search is scheduled, not when it runs 400 ms later. The fake
    // ignores the signal and still answers, which leaves the generation check to drop the old
    // page.
    controller.setText('rah');
    expect(old.signal?.aborted).toBe(true);
    await old.answer(['old']);
    expect(results()).toEqual({ status: 'loading' });
    jest.advanceTimersByTime(400);
    await sent[1]!.answer(['new']);
    expect(shownIds()).toEqual(['new']);
  });

  it.each([
    ['a failure', (search: SentSearch) => search.fail(serverError)],
    ['a rate-limited failure', (search: SentSearch) => search.fail(rateLimited)],
  ])('drops %s of an overtaken search', async (_, settle) => {
    typeAndWait('ra');
    controller.setText('rah');
    await settle(sent[0]!);
    expect(results()).toEqual({ status: 'loading' });
    // The generation is checked before the pause is set, so a rate limit met by an overtaken
    // search does not hold up the newer one.
    expect(controller.state.pausedUntil).toBeUndefined();
  });

  it('leaves no trace of a cancelled first page', async () => {
    typeAndWait('ra');
    // No newer search exists here, so the generation is still current; the failure's kind alone
    // keeps it from being shown as an error.
    await sent[0]!.fail(AppException.cancelled);
    expect(results()).toEqual({ status: 'loading' });
  });

  it('shows a first-page failure as the error, wrapping what is no AppException', async () => {
    typeAndWait('ra');
    await sent[0]!.fail(new TypeError('broken'));
    const value = results();
    expect(value?.status === 'error' && value.error.kind).toBe('unexpected');
  });
});

describe('the rate-limit pause', () => {
  it('lasts 60 s by the clock whatever the server said, and the next run clears it', async () => {
    typeAndWait('ra');
    await sent[0]!.fail(rateLimited);
    expect(results()).toEqual({ status: 'error', error: rateLimited });
    // A full minute from the moment of failure, even though the failure itself carries 5 seconds.
    expect(controller.state.pausedUntil).toBe(now + 60_000);
    expect(controller.isPaused).toBe(true);

    // One millisecond before the end. Typing, a filter change and a retry each reach the run,
    // which returns at the pause check without sending anything or touching the error shown.
    now += 59_999;
    typeAndWait('rah');
    controller.setFilters(new SearchQuery({ batch: 'x' }));
    jest.advanceTimersByTime(0);
    await controller.retry();
    expect(sent).toHaveLength(1);
    expect(results()).toEqual({ status: 'error', error: rateLimited });
    // Typing still changes the query held.
    expect(controller.state.query.q).toBe('rah');

    // The clock now equals `pausedUntil`, and the pause holds only while the clock is below it, so
    // this is the first free moment.
    now += 1;
    expect(controller.isPaused).toBe(false);
    typeAndWait('rahi');
    expect(sent).toHaveLength(2);
    // Passing time alone leaves the old value in the state; the run that starts next is what
    // resets it.
    expect(controller.state.pausedUntil).toBeUndefined();
  });

  it('keeps the list shown while paused, and pages it no further', async () => {
    await firstPage(['a', 'b']);
    void controller.loadMore();
    await sent[1]!.fail(rateLimited);
    expect(list().loadMoreError).toBe(rateLimited);
    expect(controller.isPaused).toBe(true);
    // The delay runs out and the run stops at the pause, leaving the list in place. Its timer is
    // gone by then, so it is the pause that blocks the following `loadMore`.
    typeAndWait('rah');
    await controller.loadMore();
    expect(sent).toHaveLength(2);
    expect(shownIds()).toEqual(['a', 'b']);
  });
});

describe('pages', () => {
  it('shows each id once on the first page and appends only new ids in order', async () => {
    await firstPage(['a', 'b', 'a', 'c']);
    expect(shownIds()).toEqual(['a', 'b', 'c']);
    const more = controller.loadMore();
    // The flag is set before the request is awaited, so it can be seen without letting any promise
    // turn pass.
    expect(list().loadingMore).toBe(true);
    // A next page is sent without an abort signal; when a newer search overtakes it, only its
    // answer is dropped.
    expect(sent[1]).toMatchObject({ parameters: { q: 'ra' }, cursor: 'c1', signal: undefined });
    // With a, b and c shown, only d and e are new. The repeated c and b are skipped, and so is the
    // second d within the page itself.
    await sent[1]!.answer(['c', 'd', 'b', 'e', 'd']);
    await more;
    expect(shownIds()).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(list()).toMatchObject({ hasMore: false, loadingMore: false, nextCursor: undefined });
  });

  it('keeps the cards under a failed page, and a later page clears the error', async () => {
    await firstPage(['a']);
    void controller.loadMore();
    await sent[1]!.fail(serverError);
    expect(shownIds()).toEqual(['a']);
    expect(list()).toMatchObject({ loadingMore: false, loadMoreError: serverError });
    void controller.loadMore();
    // The old error goes when the next attempt starts, before that attempt has an answer.
    expect(list().loadMoreError).toBeUndefined();
    await sent[2]!.answer(['b']);
    expect(shownIds()).toEqual(['a', 'b']);
  });

  it('merges a page into the list as it is when it arrives', async () => {
    await firstPage(['a', 'b']);
    void controller.loadMore();
    // The answer is appended to the list read after it arrives, here only b. Appending to the list
    // held when the request began would give a, b, c instead.
    controller.removePerson('a');
    await sent[1]!.answer(['a', 'c']);
    // The page brings the removed person back: they were not shown when it was asked for.
    expect(shownIds()).toEqual(['b', 'a', 'c']);
  });

  // Each case sets up a state in which `loadMore` must return before its first write.
  it.each<[string, () => Promise<void>]>([
    ['while idle', async () => {}],
    ['while the first page loads', async () => typeAndWait('ra')],
    [
      'after a first-page error',
      async () => {
        typeAndWait('ra');
        await sent[0]!.fail(serverError);
      },
    ],
    [
      'when no more follow',
      async () => {
        typeAndWait('ra');
        await sent[0]!.answer(['a']);
      },
    ],
    [
      'while already loading more',
      async () => {
        await firstPage(['a']);
        void controller.loadMore();
      },
    ],
    [
      'while paused',
      async () => {
        await firstPage(['a']);
        void controller.loadMore();
        await sent[1]!.fail(rateLimited);
      },
    ],
    [
      'without a cursor though more are said to follow',
      async () => {
        await firstPage(['a']);
        // The fake's answers tie `hasMore` to a cursor, so this combination has to be put into the
        // store directly.
        const cursorless = new PagedState({
          items: [card('a')],
          nextCursor: undefined,
          hasMore: true,
        });
        controller.store.setState({
          results: { status: 'data', list: cursorless, query: controller.state.query },
        });
      },
    ],
    [
      'while a new search waits to run',
      async () => {
        await firstPage(['a']);
        // The old list stays shown until the delay ends, so only the pending timer tells
        // `loadMore` that the list is about to be replaced.
        controller.setText('rah');
      },
    ],
  ])('asks for nothing %s', async (_, arrange) => {
    await arrange();
    const before = sent.length;
    const state = controller.state;
    await controller.loadMore();
    expect(sent).toHaveLength(before);
    // Every write to the store makes a new state object, so the same object proves that nothing
    // was written, not even a brief `loadingMore`.
    expect(controller.state).toBe(state);
  });
});

describe('a list never mixes two queries', () => {
  it('pages a list that replaced one after a pause with its own query and cursor', async () => {
    await firstPage(['a'], 'c1');
    void controller.loadMore();
    await sent[1]!.answer(['b'], 'c2');
    // A rate-limited new search keeps the error; a retry later brings a new list.
    typeAndWait('rahim');
    await sent[2]!.fail(rateLimited);
    now += 60_000;
    expect(results()?.status).toBe('error');
    typeAndWait('rahima');
    await sent[3]!.answer(['x'], 'd1');
    void controller.loadMore();
    // Text and cursor must both come from the new list: `c2` belonged to "ra" and would not fit a
    // search for "rahima".
    expect(sent[4]).toMatchObject({ parameters: { q: 'rahima' }, cursor: 'd1' });
  });

  it('drops a next page once a newer search is scheduled', async () => {
    await firstPage(['a'], 'c1');
    void controller.loadMore();
    // The new search has already run and shows loading when the old page arrives, so that page
    // must not bring the "ra" list back.
    typeAndWait('rahim');
    await sent[1]!.answer(['old-page'], 'c2');
    expect(results()).toEqual({ status: 'loading' });
    await sent[2]!.answer(['n']);
    expect(shownIds()).toEqual(['n']);
  });

  it('pages the old list with its own query while a newer query waits behind a pause', async () => {
    await firstPage(['a'], 'c1');
    void controller.loadMore();
    await sent[1]!.fail(rateLimited);
    // The run for "zz" stops at the pause, so the state holds the query "zz" beside a list loaded
    // for "ra". The list carries its own query for this case.
    typeAndWait('zz');
    now += 60_000;
    // The pause is over but no run has happened: the list still belongs to "ra".
    void controller.loadMore();
    expect(sent[2]).toMatchObject({ parameters: { q: 'ra' }, cursor: 'c1' });
  });
});

describe('retry', () => {
  it('runs at once and completes with the answer', async () => {
    await firstPage(['a']);
    let done = false;
    const retried = controller.retry().then(() => {
      done = true;
    });
    expect(results()).toEqual({ status: 'loading' });
    await flush();
    // The promise of a retry stays open while its request does, so a caller can wait on it for the
    // whole reload.
    expect(done).toBe(false);
    await sent[1]!.answer(['b']);
    await retried;
    expect(shownIds()).toEqual(['b']);
  });

  it('takes the place of a pending typing delay, so nothing stays loading', async () => {
    controller.setText('ra');
    const retried = controller.retry();
    // Goes past the 400 ms of the typing delay. Had that timer survived, its run would abort the
    // retry's request and send another whose answer, belonging to an older generation, would be
    // dropped.
    jest.advanceTimersByTime(1000);
    expect(sent).toHaveLength(1);
    await sent[0]!.answer(['a']);
    await retried;
    expect(shownIds()).toEqual(['a']);
  });

  it('cancels the request it overtakes', async () => {
    typeAndWait('ra');
    void controller.retry();
    expect(sent[0]!.signal?.aborted).toBe(true);
    // The fake answers in spite of the abort, so this also covers an old answer that arrives while
    // the new request is still open.
    await sent[0]!.answer(['old']);
    await sent[1]!.answer(['new']);
    expect(shownIds()).toEqual(['new']);
  });
});

describe('removePerson', () => {
  it('takes every card of the id out, and an unknown id gives an equal new list', async () => {
    await firstPage(['a', 'b']);
    const before = list();
    controller.removePerson('nobody');
    // The list is rebuilt even when the id matches nobody, so a check by identity sees a change
    // although the items are equal.
    expect(list()).not.toBe(before);
    expect(shownIds()).toEqual(['a', 'b']);
    controller.removePerson('a');
    expect(shownIds()).toEqual(['b']);
    // Removing a card leaves the cursor alone, so paging goes on from the same place.
    expect(list()).toMatchObject({ nextCursor: 'c1', hasMore: true });
  });

  it.each<[string, () => void]>([
    ['idle', () => {}],
    ['loading', () => typeAndWait('ra')],
  ])('does nothing while %s', (_, arrange) => {
    arrange();
    const state = controller.state;
    controller.removePerson('a');
    expect(controller.state).toBe(state);
    expect(sent.length).toBeLessThanOrEqual(1);
  });
});

describe('disposal', () => {
  it('cancels the first page and ignores whatever comes back', async () => {
    typeAndWait('ra');
    controller.dispose();
    expect(sent[0]!.signal?.aborted).toBe(true);
    await sent[0]!.answer(['a']);
    // Disposing does not reset the results; the state stays as it was at that moment and the late
    // answer is not written.
    expect(results()).toEqual({ status: 'loading' });
  });

  it('runs no pending search and drops a next page', async () => {
    await firstPage(['a']);
    void controller.loadMore();
    controller.setText('rah');
    controller.dispose();
    jest.advanceTimersByTime(1000);
    // The two are the first page and the next page; the search for "rah" was still waiting on its
    // timer when disposal cleared it.
    expect(sent).toHaveLength(2);
  });
});

describe('SearchRegistry', () => {
  it('keeps one search per member while held, disposing it at the last release', () => {
    const made: SearchController[] = [];
    const registry = new SearchRegistry(() => {
      // An empty object will do as the repository, because no search is run on these controllers.
      const made1 = new SearchController({} as PeopleRepository, () => now);
      jest.spyOn(made1, 'dispose');
      made.push(made1);
      return made1;
    });
    expect(registry.peek('m1')).toBeUndefined();
    const first = registry.acquire('m1');
    expect(registry.acquire('m1')).toBe(first);
    expect(registry.acquire('m2')).not.toBe(first);
    // Two acquires of m1 need two releases: this one brings its holders from 2 to 1, and the next
    // brings them to 0 and disposes it.
    registry.release('m1');
    expect(first.dispose).not.toHaveBeenCalled();
    expect(registry.peek('m1')).toBe(first);
    registry.release('m1');
    expect(first.dispose).toHaveBeenCalledTimes(1);
    expect(registry.peek('m1')).toBeUndefined();
    expect(registry.acquire('m1')).not.toBe(first);
    // One for m1, one for m2, and a fresh one for m1 after its first was disposed; the repeated
    // acquire made none.
    expect(made).toHaveLength(3);
  });
});
