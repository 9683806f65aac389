import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/testing/deferred';

import { deferredModule } from './deferred-module';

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
    await expect(module.load()).resolves.toBe('the code');
    expect(importModule).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch', async () => {
    const importModule = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('the code');
    const module = deferredModule(importModule);
    await expect(module.load()).rejects.toThrow('offline');
    await expect(module.load()).resolves.toBe('the code');
  });
});
