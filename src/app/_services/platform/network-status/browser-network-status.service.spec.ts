import { TestBed } from '@angular/core/testing';

import { BrowserNetworkStatusService } from './browser-network-status.service';

describe('BrowserNetworkStatusService', () => {
  afterEach(() => Reflect.deleteProperty(navigator, 'onLine'));

  it.each([true, false])('starts from navigator.onLine (%s)', (onLine) => {
    Object.defineProperty(navigator, 'onLine', { value: onLine, configurable: true });

    expect(TestBed.inject(BrowserNetworkStatusService).online()).toBe(onLine);
  });

  it('follows the offline and online events', () => {
    const { online } = TestBed.inject(BrowserNetworkStatusService);

    window.dispatchEvent(new Event('offline'));
    expect(online()).toBe(false);
    window.dispatchEvent(new Event('online'));
    expect(online()).toBe(true);
  });
});
