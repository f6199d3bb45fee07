import { TestBed } from '@angular/core/testing';

import { BrowserDeviceInfoService, primaryLanguageSubtag } from './browser-device-info.service';

describe('BrowserDeviceInfoService', () => {
  afterEach(() => vi.restoreAllMocks());

  beforeEach(() => localStorage.clear());

  it('keeps one random identifier across launches', async () => {
    const first = await new BrowserDeviceInfoService().getIdentifier();
    const later = await new BrowserDeviceInfoService().getIdentifier();

    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(later).toBe(first);
  });

  it('gives distinct identifiers to distinct browsers', async () => {
    const first = await new BrowserDeviceInfoService().getIdentifier();
    localStorage.clear();

    expect(await new BrowserDeviceInfoService().getIdentifier()).not.toBe(first);
  });

  it.each([
    ['es-MX', 'es'],
    ['en', 'en'],
    ['pt_BR', 'pt'],
    ['ES', 'es'],
  ])('the language code of %s is %s', (tag, expected) => {
    expect(primaryLanguageSubtag(tag)).toBe(expected);
  });

  it("reads the browser's language", async () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('es-AR');

    expect(await TestBed.inject(BrowserDeviceInfoService).getLanguageCode()).toBe('es');
  });
});
