/*
 * Runs RouteResults without a navigation library: a push lands in an array, `claim` stands in for
 * the page that opens, and the promise returned by the push shows what came back.
 */
import { RouteResults, pathOf } from './route-results';

function setUp() {
  const results = new RouteResults();
  const pushed: string[] = [];
  const navigator = { push: (location: string) => void pushed.push(location) };
  return { results, pushed, push: <T>(location: string) => results.push<T>(location, navigator) };
}

describe('RouteResults', () => {
  it('pushes the location and completes with what the page claiming it answers, once', async () => {
    const { results, pushed, push } = setUp();
    const answer = push<string>('/onboarding/education?type=HIFZ&invite=1');

    expect(pushed).toEqual(['/onboarding/education?type=HIFZ&invite=1']);
    // The push stored its path without "?type=HIFZ&invite=1", so claiming by the bare path
    // matches.
    const slot = results.claim<string>('/onboarding/education')!;
    slot.complete('entry-1');
    // The slot is already done, so this completion is ignored.
    slot.complete(undefined);

    await expect(answer).resolves.toBe('entry-1');
  });

  it('hands a push to one page only, and none to a page of another path', () => {
    const { results, push } = setUp();
    void push('/profile/work/new');

    // A claim for another path leaves the push waiting, so the next claim can still take it.
    expect(results.claim('/profile/work/w1')).toBeUndefined();
    expect(results.claim('/profile/work/new')).toBeDefined();
    expect(results.claim('/profile/work/new')).toBeUndefined();
  });

  it('gives up, with nothing, a push whose page never came when the next one starts', async () => {
    const { results, push } = setUp();
    const first = push('/welcome/education/new');
    const second = push<string>('/onboarding/education');

    // Starting the second push completed the first slot with undefined; without that, this await
    // would hang.
    await expect(first).resolves.toBeUndefined();
    results.claim<string>('/onboarding/education')!.complete('e2');
    await expect(second).resolves.toBe('e2');
  });

  // "50%" is a malformed escape: decoding throws, and the segment is kept as written.
  it.each([
    ['/people/a%20b?tab=1#top', '/people/a b'],
    ['/chats/50%', '/chats/50%'],
    ['/home', '/home'],
  ])('reads the path of %s as %s', (location, path) => {
    expect(pathOf(location)).toBe(path);
  });
});
