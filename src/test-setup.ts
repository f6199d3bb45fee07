import 'fake-indexeddb/auto';

import { getTestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { providePlatformServices } from './app/_services/platform/platform-services.provider';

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
  // As in the app's root module: a test that does not hand in a fake gets the browser implementation.
  getTestBed().configureTestingModule({
    providers: [provideIonicAngular({ mode: 'md' }), providePlatformServices()],
  });
});
