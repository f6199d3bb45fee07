import 'fake-indexeddb/auto';

import { getTestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

// ion-datetime and ion-content observe visibility; jsdom has no IntersectionObserver.
class NoopIntersectionObserver {
  readonly root = null;
  readonly rootMargin = '';
  readonly thresholds = [];
  readonly observe = (): void => undefined;
  readonly unobserve = (): void => undefined;
  readonly disconnect = (): void => undefined;
  readonly takeRecords = (): [] => [];
}
Object.defineProperty(globalThis, 'IntersectionObserver', { value: NoopIntersectionObserver, writable: true });

beforeEach(() => {
  getTestBed().configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] });
});
