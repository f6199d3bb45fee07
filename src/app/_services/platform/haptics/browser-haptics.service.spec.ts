import { TestBed } from '@angular/core/testing';

import { BrowserHapticsService, ERROR_VIBRATION, SUCCESS_VIBRATION } from './browser-haptics.service';

describe('BrowserHapticsService', () => {
  afterEach(() => Reflect.deleteProperty(navigator, 'vibrate'));

  it.each([
    ['success', SUCCESS_VIBRATION],
    ['error', ERROR_VIBRATION],
  ] as const)('vibrates the %s pattern where the browser can', async (signal, pattern) => {
    const vibrate = vi.fn(() => true);
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });

    await TestBed.inject(BrowserHapticsService)[signal]();

    expect(vibrate).toHaveBeenCalledExactlyOnceWith([...pattern]);
  });

  it('does nothing, and does not fail, in a browser without vibration', async () => {
    expect('vibrate' in navigator).toBe(false);

    await expect(TestBed.inject(BrowserHapticsService).error()).resolves.toBeUndefined();
  });
});
