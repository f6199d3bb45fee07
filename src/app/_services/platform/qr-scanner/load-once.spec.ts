import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('runs one load for every call, in flight or done, and keeps its result', async () => {
    const load = vi.fn(() => Promise.resolve('decoder'));
    const get = loadOnce(load);

    const [first, second] = await Promise.all([get(), get()]);
    await expect(get()).resolves.toBe('decoder');

    expect([first, second]).toEqual(['decoder', 'decoder']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so that the next call tries afresh', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('decoder');
    const get = loadOnce(load);

    await expect(get()).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('decoder');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
