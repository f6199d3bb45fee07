import { InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { App } from '@capacitor/app';

import * as plugins from './capacitor-plugins';
import { withoutDestroyHook } from './capacitor-plugins';

// Every plugin token the file exports, so that one added later is checked without being listed here.
const pluginTokens = Object.values(plugins).filter((value) => value instanceof InjectionToken);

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
    expect(pluginTokens.length).toBeGreaterThanOrEqual(12);
    for (const token of pluginTokens) {
      TestBed.inject(token);
    }
    expect(() => TestBed.resetTestingModule()).not.toThrow();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
