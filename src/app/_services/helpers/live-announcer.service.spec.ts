import { TestBed } from '@angular/core/testing';

import { frameDrawn } from '../../../testing/settle';
import { LiveAnnouncerService } from './live-announcer.service';

describe('LiveAnnouncerService', () => {
  it('has its polite region in the page before the first announcement, then reads the text as written', async () => {
    const announcer = TestBed.inject(LiveAnnouncerService);
    const region = document.querySelector('.live-announcer');
    expect(region?.getAttribute('aria-live')).toBe('polite');
    expect(region?.textContent).toBe('');

    announcer.announce('Pase válido');
    await frameDrawn();
    expect(region?.textContent).toBe('Pase válido');
  });

  it('empties the region before a repeated text, so that it is read again', async () => {
    const announcer = TestBed.inject(LiveAnnouncerService);
    const region = document.querySelector('.live-announcer') as HTMLElement;
    announcer.announce('Pase inactivo.');
    await frameDrawn();
    announcer.announce('Pase inactivo.');
    expect(region.textContent).toBe('');
    await frameDrawn();
    expect(region.textContent).toBe('Pase inactivo.');
  });

  it('takes its region away with it', () => {
    TestBed.inject(LiveAnnouncerService);
    TestBed.resetTestingModule();
    expect(document.querySelector('.live-announcer')).toBeNull();
  });
});
