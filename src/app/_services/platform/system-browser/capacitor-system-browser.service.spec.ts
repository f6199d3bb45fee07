import { TestBed } from '@angular/core/testing';
import { Browser } from '@capacitor/browser';

import { DEVELOPMENT_BUILD } from '../development-build.token';
import { CapacitorSystemBrowserService } from './capacitor-system-browser.service';

vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(() => Promise.resolve()) } }));

describe('CapacitorSystemBrowserService', () => {
  afterEach(() => vi.restoreAllMocks());

  beforeEach(() => {
    vi.mocked(Browser.open).mockClear();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [{ provide: DEVELOPMENT_BUILD, useValue: false }],
    });
  });

  it('opens an https URL in the system browser', async () => {
    const opened = await TestBed.inject(CapacitorSystemBrowserService).open(
      'https://example.com/a',
    );

    expect(opened).toBe(true);
    expect(Browser.open).toHaveBeenCalledWith({ url: 'https://example.com/a' });
  });

  it('opens nothing for a refused scheme', async () => {
    const opened = await TestBed.inject(CapacitorSystemBrowserService).open(
      'intent://x#Intent;end',
    );

    expect(opened).toBe(false);
    expect(Browser.open).not.toHaveBeenCalled();
  });
});
