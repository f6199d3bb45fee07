import { TestBed } from '@angular/core/testing';
import { App } from '@capacitor/app';

import {
  APP_PLUGIN,
  BARCODE_SCANNER_PLUGIN,
  BROWSER_PLUGIN,
  DEVICE_PLUGIN,
  DIALOG_PLUGIN,
  FIREBASE_MESSAGING_PLUGIN,
  GEOLOCATION_PLUGIN,
  HAPTICS_PLUGIN,
  KEEP_AWAKE_PLUGIN,
  NETWORK_PLUGIN,
  SPLASH_SCREEN_PLUGIN,
  STATUS_BAR_PLUGIN,
  withoutDestroyHook,
} from './capacitor-plugins';

describe('Capacitor plugins handed to the injector', () => {
  it('a bare plugin proxy looks destroyable to Angular, which is what the wrapper prevents', () => {
    expect(typeof (App as unknown as Record<string, unknown>)['ngOnDestroy']).toBe('function');
    expect((withoutDestroyHook(App) as unknown as Record<string, unknown>)['ngOnDestroy']).toBeUndefined();
  });

  it('the wrapper hands every other member to the plugin', () => {
    const plugin = { addListener: vi.fn(() => 'listening'), ngOnDestroy: vi.fn() };
    const wrapped = withoutDestroyHook(plugin);
    expect(wrapped.addListener()).toBe('listening');
    expect(plugin.addListener).toHaveBeenCalledOnce();
  });

  it('ending the injector calls nothing on the plugins', () => {
    const errors = vi.spyOn(console, 'error');
    for (const token of [
      APP_PLUGIN,
      BROWSER_PLUGIN,
      DEVICE_PLUGIN,
      DIALOG_PLUGIN,
      FIREBASE_MESSAGING_PLUGIN,
      GEOLOCATION_PLUGIN,
      BARCODE_SCANNER_PLUGIN,
      HAPTICS_PLUGIN,
      KEEP_AWAKE_PLUGIN,
      NETWORK_PLUGIN,
      SPLASH_SCREEN_PLUGIN,
      STATUS_BAR_PLUGIN,
    ]) {
      TestBed.inject(token);
    }
    expect(() => TestBed.resetTestingModule()).not.toThrow();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
