import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';

import { CapacitorAppPlatformService } from './capacitor-app-platform.service';

// Capacitor's own runtime object, not a plugin: it is read directly, as the implementation table does.
describe('CapacitorAppPlatformService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is ready at once and says it runs in the native shell', async () => {
    const platform = TestBed.inject(CapacitorAppPlatformService);

    await expect(platform.ready()).resolves.toBeUndefined();
    expect(platform.isNativeShell()).toBe(true);
  });

  it.each([
    ['ios', true],
    ['android', false],
  ])('on %s, isIos answers %s', (name, ios) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(name);

    expect(TestBed.inject(CapacitorAppPlatformService).isIos()).toBe(ios);
  });
});
