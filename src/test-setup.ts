import 'fake-indexeddb/auto';

import { getTestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular/lazy';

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
  getTestBed().configureTestingModule({ imports: [IonicModule.forRoot()] });
});

// Ionic loads its web components lazily; let the loads settle so the run ends without teardown noise.
afterEach(async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
});
