import { TestBed } from '@angular/core/testing';
import { NotificationType } from '@capacitor/haptics';

import { HAPTICS_PLUGIN } from '../capacitor-plugins';
import { CapacitorHapticsService } from './capacitor-haptics.service';

describe('CapacitorHapticsService', () => {
  let notification: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    notification = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [{ provide: HAPTICS_PLUGIN, useValue: { notification } }],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['success', NotificationType.Success],
    ['error', NotificationType.Error],
  ] as const)("gives the system's %s feedback", async (signal, type) => {
    await TestBed.inject(CapacitorHapticsService)[signal]();

    expect(notification).toHaveBeenCalledExactlyOnceWith({ type });
  });

  it('resolves, with a warning, when the phone has no haptic motor', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    notification.mockRejectedValue(new Error('Not implemented'));

    await expect(TestBed.inject(CapacitorHapticsService).success()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});
