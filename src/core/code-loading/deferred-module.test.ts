import { deferred } from '@/testing/deferred';

import { deferredModule } from './deferred-module';

describe('deferredModule', () => {
  it('fetches the code once for every request, and has it from then on', async () => {
    const file = deferred<string>();
    const importModule = jest.fn(() => file.promise);
    const module = deferredModule(importModule);
    const requests = [module.load(), module.load()];
    expect(module.current()).toBeUndefined();

    file.resolve('the code');
    await expect(Promise.all(requests)).resolves.toEqual(['the code', 'the code']);
    expect(module.current()).toBe('the code');
    await module.load();
    expect(importModule).toHaveBeenCalledTimes(1);
  });

  it('needs no fetch for what the build carries', async () => {
    const importModule = jest.fn(() => Promise.resolve('fetched'));
    const module = deferredModule(importModule, 'bundled');
    expect(module.current()).toBe('bundled');
    await expect(module.load()).resolves.toBe('bundled');
    expect(importModule).not.toHaveBeenCalled();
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
