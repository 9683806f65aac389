/*
 * Tests SessionManager without a server: the stored token is missing or no refresh is asked for,
 * so the HTTP client stays idle. A fake clock pins the freshness margin to the exact second, and
 * small stores show the order in which the two tokens are written and cleared.
 */
import { create as createClient } from 'axios';

import { AccessTokenHolder } from './access-token-holder';
import { MemoryRefreshTokenStore, type RefreshTokenStore } from './refresh-token-store';
import { SessionManager } from './session-manager';
import { TokenPair } from './token-pair';

/** No refresh token is stored, so a refresh answers false without any request. */
function signedIn(lifetimeSeconds: number) {
  const holder = new AccessTokenHolder();
  holder.set('access', lifetimeSeconds);
  const manager = new SessionManager(createClient(), new MemoryRefreshTokenStore(), holder);
  return { holder, manager };
}

describe('SessionManager.freshAccessToken', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2030-01-01T00:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it('gives the held token while more than 30 seconds of it are left', async () => {
    // One second above the margin: 30,000 ms is less than 31,000 ms, so the held token is
    // returned.
    const { manager } = signedIn(31);

    expect(await manager.freshAccessToken()).toBe('access');
  });

  it('refreshes when exactly 30 seconds are left', async () => {
    const { holder, manager } = signedIn(60);
    // 60 seconds minus 30 leaves exactly the margin. The comparison is strict, 60,000 is not less
    // than 60,000, so the token counts as stale.
    jest.advanceTimersByTime(30_000);

    // Nothing is stored to refresh with: the session is gone.
    expect(await manager.freshAccessToken()).toBeUndefined();
    expect(holder.token).toBeUndefined();
  });
});

describe('SessionManager.establish and clear', () => {
  it('stores the refresh token before it sets the access token', async () => {
    const holder = new AccessTokenHolder();
    // Only `write` matters here; the other two methods complete the interface.
    const failing: RefreshTokenStore = {
      read: async () => undefined,
      write: async () => {
        throw new Error('storage full');
      },
      delete: async () => {},
    };
    const manager = new SessionManager(createClient(), failing, holder);

    await expect(manager.establish(new TokenPair('access', 'refresh', 900))).rejects.toThrow(
      'storage full',
    );
    // The failed write ends `establish` before it reaches the holder. In the reverse order, an
    // access token would be held with no refresh token stored behind it.
    expect(holder.token).toBeUndefined();
  });

  it('clears the holder at once and deletes the stored token even when nothing is held', async () => {
    const holder = new AccessTokenHolder();
    const listener = jest.fn();
    holder.subscribe(listener);
    const store = new MemoryRefreshTokenStore('refresh');
    const manager = new SessionManager(createClient(), store, holder);

    await manager.clear();

    // The holder was empty, so its `clear` stays silent, yet the manager still goes on to delete
    // the stored token.
    expect(listener).not.toHaveBeenCalled();
    expect(await manager.currentRefreshToken()).toBeUndefined();
  });
});
