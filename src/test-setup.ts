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

// Ionic listens on `window` through Zone's unpatched method, which the jsdom global lacks.
const testWindow = window as unknown as Record<string, unknown>;
testWindow['__zone_symbol__addEventListener'] ??= window.addEventListener.bind(window);

// Two messages that jsdom runs always print and that say nothing about the app: the NgModule-era
// IonicModule is used on purpose, and Stencil reports components whose lazy load ended with their test.
const toolkitNoise = [/IonicModule has been deprecated/, /^Constructor for "ion-[a-z-]+#\w+" was not found/];
for (const level of ['warn', 'error'] as const) {
  const print = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const first = args[0] instanceof Error ? args[0].message : String(args[0]);
    if (!toolkitNoise.some((pattern) => pattern.test(first))) print(...args);
  };
}

beforeEach(() => {
  getTestBed().configureTestingModule({ imports: [IonicModule.forRoot({ mode: 'md' })] });
});

// Ionic loads its web components lazily; let the loads settle so the run ends without teardown noise.
afterEach(async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
});
afterAll(async () => {
  await new Promise((resolve) => setTimeout(resolve, 300));
});
