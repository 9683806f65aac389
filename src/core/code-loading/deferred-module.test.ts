/*
 * Checks that a deferred module shares one fetch between its hook and direct loads, and that
 * failures do not stick. The hook retries on a timer while its screen is mounted; a direct load
 * rejects at once and leaves the next attempt to its caller. Promises settled by hand fix the
 * moment each file arrives or fails.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/testing/deferred';

import { deferredModule, fetchRetryMs } from './deferred-module';

describe('deferredModule', () => {
  it('asks for the code on the first render and renders again once it has come', async () => {
    const file = deferred<string>();
    const importModule = jest.fn(() => file.promise);
    const module = deferredModule(importModule);
    const { result } = await renderHook(() => module.useLoaded());
    expect(result.current).toBeUndefined();
    expect(importModule).toHaveBeenCalledTimes(1);

    await act(() => file.resolve('the code'));
    expect(result.current).toBe('the code');
    // A load after arrival resolves from the stored value, so the import count stays at one.
    await expect(module.load()).resolves.toBe('the code');
    expect(importModule).toHaveBeenCalledTimes(1);
  });

  it('asks again after a pause for a screen still waiting, and stops when it has gone', async () => {
    jest.useFakeTimers();
    try {
      const files = [deferred<string>(), deferred<string>(), deferred<string>()];
      let calls = 0;
      // Each call takes the next promise, so the import count also tells which file is awaited.
      const importModule = jest.fn(() => files[calls++]!.promise);
      const module = deferredModule(importModule);
      const { result, unmount } = await renderHook(() => module.useLoaded());

      await act(() => files[0]!.reject(new Error('offline')));
      await act(() => jest.advanceTimersByTimeAsync(fetchRetryMs - 1));
      expect(importModule).toHaveBeenCalledTimes(1);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(importModule).toHaveBeenCalledTimes(2);
      await act(() => files[1]!.resolve('the code'));
      expect(result.current).toBe('the code');

      // A second module has its own state despite sharing the import function, so it starts a
      // third fetch rather than reusing the loaded code.
      const other = deferredModule(importModule);
      const waiting = await renderHook(() => other.useLoaded());
      await act(() => files[2]!.reject(new Error('offline')));
      // The rejection has already set the retry timer; unmounting must clear it, or the count
      // would reach four after the pause.
      await waiting.unmount();
      await act(() => jest.advanceTimersByTimeAsync(fetchRetryMs));
      expect(importModule).toHaveBeenCalledTimes(3);
      await unmount();
    } finally {
      jest.useRealTimers();
    }
  });

  it('fetches again after a failed fetch', async () => {
    const importModule = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('the code');
    const module = deferredModule(importModule);
    await expect(module.load()).rejects.toThrow('offline');
    // The failed attempt clears the pending promise, so this call imports again instead of
    // returning the old rejection.
    await expect(module.load()).resolves.toBe('the code');
  });
});
