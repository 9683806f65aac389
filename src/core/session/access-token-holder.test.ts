/*
 * Checks the holder's expiry arithmetic, its notifications and its printed form, under a fake
 * clock that stands still, so expiry times can be compared exactly.
 */
import { AccessTokenHolder } from './access-token-holder';

describe('AccessTokenHolder', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2030-01-01T00:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it('computes the expiry from the lifetime on the device clock', () => {
    const holder = new AccessTokenHolder();
    holder.set('token', 900);

    expect(holder.token).toBe('token');
    // 900 seconds become 900,000 ms, 15 minutes after the frozen midnight.
    expect(holder.expiresAt).toEqual(new Date('2030-01-01T00:15:00Z'));
  });

  it('notifies on every set and on a clear that dropped something', () => {
    const holder = new AccessTokenHolder();
    const listener = jest.fn();
    holder.subscribe(listener);

    // Nothing is held yet, so `clear` returns before it notifies.
    holder.clear();
    expect(listener).not.toHaveBeenCalled();
    holder.set('token', 900);
    holder.set('token', 900);
    holder.clear();
    holder.clear();

    // Two sets, the second with an equal token, and the first of the two clears make three; the
    // last clear finds nothing to drop.
    expect(listener).toHaveBeenCalledTimes(3);
    expect(holder.token).toBeUndefined();
    expect(holder.expiresAt).toBeUndefined();
  });

  it('prints whether it holds a token, never the token', () => {
    const holder = new AccessTokenHolder();
    expect(String(holder)).toBe('AccessTokenHolder(hasToken: false)');
    holder.set('secret', 900);
    expect(String(holder)).toBe('AccessTokenHolder(hasToken: true)');
  });
});
