/*
 * Checks that the alert promise follows the plugin's: it must stay pending while the box is open
 * and resolve after it closes.
 */
import { TestBed } from '@angular/core/testing';

import { DIALOG_PLUGIN } from '../capacitor-plugins';
import { CapacitorSystemAlertService } from './capacitor-system-alert.service';

describe('CapacitorSystemAlertService', () => {
  it('shows the message in a system alert and resolves once the holder has closed it', async () => {
    let close!: () => void;
    // Keeps the resolver, so that the test decides when the box closes.
    const alert = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
    TestBed.configureTestingModule({ providers: [{ provide: DIALOG_PLUGIN, useValue: { alert } }] });
    let closed = false;

    const shown = TestBed.inject(CapacitorSystemAlertService)
      .alert('ERROR DE COMUNICACIÓN')
      .then(() => (closed = true));
    // One turn is enough for an already settled alert to set `closed`, which gives the false below
    // its meaning.
    await Promise.resolve();
    expect(alert).toHaveBeenCalledExactlyOnceWith({ message: 'ERROR DE COMUNICACIÓN' });
    expect(closed).toBe(false);

    close();
    await shown;
    expect(closed).toBe(true);
  });
});
