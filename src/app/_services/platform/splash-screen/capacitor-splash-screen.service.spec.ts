/*
 * Checks that hiding passes straight through to the Capacitor plugin, which is replaced by a mock:
 * one call, without arguments, and a promise that resolves to nothing.
 */
import { TestBed } from '@angular/core/testing';

import { SPLASH_SCREEN_PLUGIN } from '../capacitor-plugins';
import { CapacitorSplashScreenService } from './capacitor-splash-screen.service';

describe('CapacitorSplashScreenService', () => {
  it('hides the native splash screen, resolving once the plugin has', async () => {
    const hide = vi.fn(async () => undefined);
    TestBed.configureTestingModule({ providers: [{ provide: SPLASH_SCREEN_PLUGIN, useValue: { hide } }] });

    await expect(TestBed.inject(CapacitorSplashScreenService).hide()).resolves.toBeUndefined();
    expect(hide).toHaveBeenCalledExactlyOnceWith();
  });
});
