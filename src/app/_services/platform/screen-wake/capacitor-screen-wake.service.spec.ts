import { TestBed } from '@angular/core/testing';

import { KEEP_AWAKE_PLUGIN } from '../capacitor-plugins';
import { CapacitorScreenWakeService } from './capacitor-screen-wake.service';

describe('CapacitorScreenWakeService', () => {
  const plugin = {
    keepAwake: vi.fn(() => Promise.resolve()),
    allowSleep: vi.fn(() => Promise.resolve()),
  };

  beforeEach(() => {
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [{ provide: KEEP_AWAKE_PLUGIN, useValue: plugin }],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('keeps the screen on and lets it dim through the plugin', async () => {
    const service = TestBed.inject(CapacitorScreenWakeService);

    await service.keepAwake();
    expect(plugin.keepAwake).toHaveBeenCalledTimes(1);
    await service.allowSleep();
    expect(plugin.allowSleep).toHaveBeenCalledTimes(1);
  });

  it.each(['keepAwake', 'allowSleep'] as const)(
    'resolves, with a warning, when the plugin fails to %s',
    async (method) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      plugin[method].mockRejectedValueOnce(new Error('Unavailable'));

      await expect(TestBed.inject(CapacitorScreenWakeService)[method]()).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalled();
    },
  );
});
