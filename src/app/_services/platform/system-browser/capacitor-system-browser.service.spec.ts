import { TestBed } from '@angular/core/testing';

import { BROWSER_PLUGIN } from '../capacitor-plugins';
import { DEVELOPMENT_BUILD } from '../development-build.token';
import { CapacitorSystemBrowserService } from './capacitor-system-browser.service';

const Browser = { open: vi.fn(() => Promise.resolve()) };

describe('CapacitorSystemBrowserService', () => {
  afterEach(() => vi.restoreAllMocks());

  beforeEach(() => {
    Browser.open.mockClear();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: DEVELOPMENT_BUILD, useValue: false },
        { provide: BROWSER_PLUGIN, useValue: Browser },
      ],
    });
  });

  it('opens an https URL in the system browser', async () => {
    const opened = await TestBed.inject(CapacitorSystemBrowserService).open('https://example.com/a');

    expect(opened).toBe(true);
    expect(Browser.open).toHaveBeenCalledWith({ url: 'https://example.com/a' });
  });

  it('opens nothing for a refused scheme', async () => {
    const opened = await TestBed.inject(CapacitorSystemBrowserService).open('intent://x#Intent;end');

    expect(opened).toBe(false);
    expect(Browser.open).not.toHaveBeenCalled();
  });
});
