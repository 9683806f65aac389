/*
 * Drives the debounced lookup with a fake clock and a search whose answers the tests hand out by
 * index. A test types with query, advances the clock to let the search start, then awaits answer
 * or fail on an entry of sent and reads the results. Each test gets a fresh lookup and an empty
 * sent list, so sent[0] is the first search that really went out.
 */
import { AppException } from '@/core/network/app-exception';

import { DebouncedSuggestions } from './debounced-suggestions';

/** One call of the search function, answered when the test says so. */
interface SentSearch {
  readonly query: string;
  readonly signal: AbortSignal;
  answer(results: string[]): Promise<void>;
  fail(error: unknown): Promise<void>;
}

function scriptedSearch() {
  const sent: SentSearch[] = [];
  // The promise takes no notice of the signal, so a cancelled search can still be answered late,
  // which the tests of superseded searches depend on.
  const search = jest.fn(
    (query: string, signal: AbortSignal) =>
      new Promise<readonly string[]>((resolve, reject) => {
        const settle = async () => {
          // The answer's continuation runs in the microtasks after it.
          await Promise.resolve();
          await Promise.resolve();
        };
        sent.push({
          query,
          signal,
          // The comma settles the promise first and then returns the wait, so a test that awaits
          // the answer finds the results already updated.
          answer: (results) => (resolve(results), settle()),
          fail: (error) => (reject(error), settle()),
        });
      }),
  );
  return { search, sent };
}

/**
 * The lookup decides on the kind; the status code plays no part in the pause.
 */
const rateLimited = new AppException('rateLimited', { statusCode: 429 });

let sent: SentSearch[];
let lookup: DebouncedSuggestions<string>;

beforeEach(() => {
  // The fake clock must be in place before the lookup is built, because the constructor picks up
  // Date.now as its default at that moment. Advancing the timers then moves the rate-limit pause
  // along too.
  jest.useFakeTimers({ now: new Date('2025-01-01T10:00:00Z') });
  const scripted = scriptedSearch();
  sent = scripted.sent;
  lookup = new DebouncedSuggestions(scripted.search);
});

afterEach(() => {
  // Disposed while the fake timers are still installed, so a pending timer is cleared on the clock
  // that set it.
  lookup.dispose();
  jest.useRealTimers();
});

describe('debouncing', () => {
  it('searches the trimmed text 300 ms after the last change, once', async () => {
    lookup.query('  c');
    jest.advanceTimersByTime(200);
    lookup.query('  ch  ');
    // This is 499 ms after the first query and 299 ms after the second: a search here would mean
    // the first timer had survived.
    jest.advanceTimersByTime(299);
    expect(sent).toHaveLength(0);

    jest.advanceTimersByTime(1);
    expect(sent.map((search) => search.query)).toEqual(['ch']);
    await sent[0]!.answer(['Chess', 'Chemistry']);
    expect(lookup.results.value).toEqual(['Chess', 'Chemistry']);
  });

  it.each([
    ['one character', 'c'],
    ['one character between blanks', '  c  '],
    ['nothing', ''],
  ])('sends nothing for %s and empties the results at once', async (_, text) => {
    // The list has to be filled first, or finding it empty later would prove nothing.
    lookup.query('chess');
    jest.advanceTimersByTime(300);
    await sent[0]!.answer(['Chess']);

    lookup.query(text);

    expect(lookup.results.value).toEqual([]);
    jest.advanceTimersByTime(1000);
    expect(sent).toHaveLength(1);
  });

  it('counts UTF-16 code units: one Bangla letter is too short, a letter with its sign is not', () => {
    // The second text is a consonant plus a combining vowel sign: it reads as one character but
    // has length 2, which meets the minimum.
    lookup.query('ক');
    jest.advanceTimersByTime(300);
    lookup.query('কি');
    jest.advanceTimersByTime(300);

    expect(sent.map((search) => search.query)).toEqual(['কি']);
  });

  it('keeps the old suggestions while the next search waits and runs', async () => {
    lookup.query('ch');
    jest.advanceTimersByTime(300);
    await sent[0]!.answer(['Chess']);

    lookup.query('che');
    jest.advanceTimersByTime(300);

    expect(lookup.results.value).toEqual(['Chess']);
  });
});

describe('superseded searches', () => {
  it('cancels the search in flight when the text changes, and shows only the newer answer', async () => {
    lookup.query('ch');
    jest.advanceTimersByTime(300);
    lookup.query('chess');
    expect(sent[0]!.signal.aborted).toBe(true);
    jest.advanceTimersByTime(300);

    await sent[1]!.answer(['Chess']);
    // The older search answers last. It belongs to generation 1 while the lookup is at 2, so its
    // list is dropped.
    await sent[0]!.answer(['Chemistry']);

    expect(lookup.results.value).toEqual(['Chess']);
  });

  it('keeps the results empty when cleared while a search runs', async () => {
    lookup.query('ch');
    jest.advanceTimersByTime(300);

    lookup.clear();
    expect(sent[0]!.signal.aborted).toBe(true);
    await sent[0]!.answer(['Chess']);

    expect(lookup.results.value).toEqual([]);
  });

  it('notifies its listeners until it is disposed', async () => {
    const listener = jest.fn();
    lookup.results.subscribe(listener);
    lookup.query('ch');
    jest.advanceTimersByTime(300);
    await sent[0]!.answer(['Chess']);
    expect(listener).toHaveBeenCalledTimes(1);

    lookup.query('che');
    jest.advanceTimersByTime(300);
    lookup.dispose();
    await sent[1]!.answer(['Cheese']);

    expect(sent[1]!.signal.aborted).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('failures', () => {
  it.each([
    ['the network', AppException.network],
    ['the server', new AppException('server', { statusCode: 500 })],
  ])('empties the results when %s fails the current search', async (_, error) => {
    lookup.query('ch');
    jest.advanceTimersByTime(300);
    await sent[0]!.answer(['Chess']);
    lookup.query('che');
    jest.advanceTimersByTime(300);

    // An AppException of another kind empties the list without a pause; an error of any other
    // class would be rethrown by the lookup.
    await sent[1]!.fail(error);

    expect(lookup.results.value).toEqual([]);
    expect(lookup.isPaused).toBe(false);
  });

  it('pauses for 60 seconds after a rate-limited answer, then searches again', async () => {
    lookup.query('ch');
    jest.advanceTimersByTime(300);
    await sent[0]!.fail(rateLimited);
    expect(lookup.results.value).toEqual([]);
    expect(lookup.isPaused).toBe(true);

    jest.advanceTimersByTime(59_000);
    // The pause runs from 0.3 s to 60.3 s and this query comes at 59.3 s, so no timer is set. A
    // query made during the pause is not kept for later, which is why the text is queried again
    // below.
    lookup.query('chess');
    jest.advanceTimersByTime(1000);
    expect(sent).toHaveLength(1);
    expect(lookup.results.value).toEqual([]);

    // The pause counts from the answer, which came 300 ms after the first query.
    jest.advanceTimersByTime(300);
    expect(lookup.isPaused).toBe(false);
    lookup.query('chess');
    jest.advanceTimersByTime(300);
    expect(sent.map((search) => search.query)).toEqual(['ch', 'chess']);
  });

  it('starts the pause on a superseded rate-limited answer without touching the newer results', async () => {
    lookup.query('ch');
    jest.advanceTimersByTime(300);
    lookup.query('chess');
    jest.advanceTimersByTime(300);
    await sent[1]!.answer(['Chess']);

    // The pause is set before the generation is checked: an overtaken answer still tells that the
    // server wants fewer requests, but it may not empty the list.
    await sent[0]!.fail(rateLimited);

    expect(lookup.results.value).toEqual(['Chess']);
    expect(lookup.isPaused).toBe(true);
  });
});
