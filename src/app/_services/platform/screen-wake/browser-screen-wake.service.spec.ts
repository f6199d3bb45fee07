import { TestBed } from '@angular/core/testing';

import { BrowserScreenWakeService } from './browser-screen-wake.service';

interface FakeLock {
  released: boolean;
  release: ReturnType<typeof vi.fn>;
}

describe('BrowserScreenWakeService', () => {
  let locks: FakeLock[];
  let request: ReturnType<typeof vi.fn>;
  /** Hands out the next lock; a test may hold it back to act while the request is under way. */
  let grant: () => void;
  let holdRequests: boolean;

  function newLock(): FakeLock {
    const lock: FakeLock = {
      released: false,
      release: vi.fn(() => {
        lock.released = true;
        return Promise.resolve();
      }),
    };
    locks.push(lock);
    return lock;
  }

  function setVisibility(state: DocumentVisibilityState): void {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  const held = (): FakeLock[] => locks.filter((lock) => !lock.released);

  beforeEach(() => {
    locks = [];
    holdRequests = false;
    grant = () => undefined;
    request = vi.fn(
      () =>
        new Promise<FakeLock>((resolve) => {
          grant = () => resolve(newLock());
          if (!holdRequests) grant();
        }),
    );
    Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    Reflect.deleteProperty(navigator, 'wakeLock');
    Reflect.deleteProperty(document, 'visibilityState');
  });

  it('holds one screen lock from keepAwake until allowSleep, however often it is asked', async () => {
    const service = TestBed.inject(BrowserScreenWakeService);

    await Promise.all([service.keepAwake(), service.keepAwake()]);
    await service.keepAwake();

    expect(request).toHaveBeenCalledExactlyOnceWith('screen');
    expect(held()).toHaveLength(1);

    await service.allowSleep();
    expect(held()).toHaveLength(0);
  });

  it('releases a lock that arrives after sleep was allowed', async () => {
    holdRequests = true;
    const service = TestBed.inject(BrowserScreenWakeService);
    const keeping = service.keepAwake();

    await service.allowSleep();
    grant();
    await keeping;

    expect(locks).toHaveLength(1);
    expect(held()).toHaveLength(0);
  });

  it.each([
    [true, 2],
    [false, 1],
  ])(
    'on coming back to the page while still wanted (%s), asks again: %i request(s) in all',
    async (stillWanted, requests) => {
      const service = TestBed.inject(BrowserScreenWakeService);
      await service.keepAwake();
      if (!stillWanted) {
        await service.allowSleep();
      }

      // The browser itself drops the lock of a hidden page.
      setVisibility('hidden');
      locks.forEach((lock) => (lock.released = true));
      setVisibility('visible');
      await Promise.resolve();

      expect(request).toHaveBeenCalledTimes(requests);
      expect(held()).toHaveLength(stillWanted ? 1 : 0);
    },
  );

  it('resolves, leaving the screen as it is, when the lock is refused or there is no API', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    request.mockRejectedValueOnce(new DOMException('Denied', 'NotAllowedError'));
    const service = TestBed.inject(BrowserScreenWakeService);

    await expect(service.keepAwake()).resolves.toBeUndefined();
    await expect(service.allowSleep()).resolves.toBeUndefined();

    Reflect.deleteProperty(navigator, 'wakeLock');
    await expect(service.keepAwake()).resolves.toBeUndefined();
    expect(request).toHaveBeenCalledTimes(1);
  });
});
