import { TestBed } from '@angular/core/testing';

import { DEVELOPMENT_BUILD } from '../development-build.token';
import { BrowserSystemBrowserService } from './browser-system-browser.service';

describe('BrowserSystemBrowserService', () => {
  afterEach(() => vi.restoreAllMocks());

  beforeEach(() => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('opens an allowed URL in a new tab without a handle back to the app', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: DEVELOPMENT_BUILD, useValue: true }] });

    const opened = await TestBed.inject(BrowserSystemBrowserService).open('http://127.0.0.1:8787/p');

    expect(opened).toBe(true);
    expect(window.open).toHaveBeenCalledWith('http://127.0.0.1:8787/p', '_blank', 'noopener');
  });

  it('opens nothing for a refused URL', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: DEVELOPMENT_BUILD, useValue: false }],
    });

    const opened = await TestBed.inject(BrowserSystemBrowserService).open('http://example.com/');

    expect(opened).toBe(false);
    expect(window.open).not.toHaveBeenCalled();
  });
});
