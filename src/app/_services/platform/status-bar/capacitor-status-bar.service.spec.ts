/*
 * Checks that asking for the default style reaches the Capacitor plugin as one `setStyle` call
 * with `Style.Default`, and that the returned promise resolves to nothing. The plugin is a mock,
 * so no device is needed.
 */
import { TestBed } from '@angular/core/testing';
import { Style } from '@capacitor/status-bar';

import { STATUS_BAR_PLUGIN } from '../capacitor-plugins';
import { CapacitorStatusBarService } from './capacitor-status-bar.service';

describe('CapacitorStatusBarService', () => {
  it("sets the system's default status bar style", async () => {
    const setStyle = vi.fn(async () => undefined);
    TestBed.configureTestingModule({ providers: [{ provide: STATUS_BAR_PLUGIN, useValue: { setStyle } }] });

    await expect(TestBed.inject(CapacitorStatusBarService).setDefaultStyle()).resolves.toBeUndefined();
    expect(setStyle).toHaveBeenCalledExactlyOnceWith({ style: Style.Default });
  });
});
