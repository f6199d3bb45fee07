import { ApplicationRef, PendingTasks } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Event, NavigationEnd, NavigationStart, Router } from '@angular/router';
import { of, Subject } from 'rxjs';

import { QrScanActivityService } from '../platform/qr-scanner/qr-scan-activity.service';
import { AfterFirstScreenPreloading, ANSWERS_WAIT_MS } from './after-first-screen-preloading.strategy';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

describe('AfterFirstScreenPreloading', () => {
  let events: Subject<Event>;
  let router: { events: Subject<Event>; navigated: boolean };
  let loaded: string[];
  let loadedOne: Promise<void>;
  let markLoaded: () => void;

  beforeEach(() => {
    events = new Subject<Event>();
    router = { events, navigated: false };
    loaded = [];
    loadedOne = new Promise<void>((resolve) => (markLoaded = resolve));
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: router }] });
  });

  afterEach(() => document.body.querySelectorAll('.drawing').forEach((element) => element.remove()));

  function preload(path: string): void {
    TestBed.inject(AfterFirstScreenPreloading)
      .preload({ path }, () => {
        loaded.push(path);
        markLoaded();
        return of(null);
      })
      .subscribe();
  }

  /** A screen's own piece, fetched on the same wait as the screen units. */
  function fetchAfterFirstScreen(name: string): void {
    TestBed.inject(AfterFirstScreenPreloading).loadAfterFirstScreen(async () => {
      loaded.push(name);
      markLoaded();
    });
  }

  /** What the next tap needs, fetched ahead of every other load; it ends when `finish` is called. */
  function loadAhead(): { finish: () => void } {
    let finish!: () => void;
    TestBed.inject(AfterFirstScreenPreloading).loadAheadOfOthers(() => {
      loaded.push('scanner');
      return new Promise<void>((resolve) => (finish = resolve));
    });
    return { finish: () => finish() };
  }

  const render = () => TestBed.inject(ApplicationRef).tick();
  const endFirstNavigation = () => {
    router.navigated = true;
    events.next(new NavigationEnd(1, '/', '/'));
  };

  /** An element that draws itself, as Ionic's do, and has not finished until `finish` is called. */
  function addElementStillDrawing(): { finish: () => void } {
    const element = document.createElement('div');
    element.className = 'drawing';
    let finish!: () => void;
    const drawn = new Promise<void>((resolve) => (finish = resolve));
    Object.assign(element, { componentOnReady: () => drawn });
    document.body.appendChild(element);
    return { finish };
  }

  it('loads nothing until the first navigation has ended and the screen it opened has been drawn', async () => {
    preload('home');
    events.next(new NavigationStart(1, '/'));
    render();
    await nextFrame();
    expect(loaded).toEqual([]);

    endFirstNavigation();
    await nextFrame();
    expect(loaded).toEqual([]);

    render();
    await loadedOne;
    expect(loaded).toEqual(['home']);
  });

  /** A request of the first screen in flight, as the app's HTTP client counts it; the result answers it. */
  function askForPasses(): () => void {
    return TestBed.inject(PendingTasks).add();
  }

  it.each([
    {
      what: 'the elements that draw themselves after Angular has rendered',
      hold: () => addElementStillDrawing().finish,
    },
    { what: "the first screen's own requests to be answered", hold: askForPasses },
  ])('waits for $what', async ({ hold }) => {
    const release = hold();
    preload('home');
    endFirstNavigation();
    render();
    await nextFrame();
    await nextFrame();
    expect(loaded).toEqual([]);

    release();
    await loadedOne;
    expect(loaded).toEqual(['home']);
  });

  it('loads later units at once when the first screen is already up', async () => {
    preload('home');
    endFirstNavigation();
    render();
    await loadedOne;

    preload('notifications');
    expect(loaded).toEqual(['home', 'notifications']);
  });

  it("fetches a screen's own pieces on the same wait, and leaves a failed one to the screen", async () => {
    TestBed.inject(AfterFirstScreenPreloading).loadAfterFirstScreen(() => Promise.reject(new Error('offline')));
    fetchAfterFirstScreen('birth-year picker');
    render();
    await nextFrame();
    expect(loaded).toEqual([]);

    endFirstNavigation();
    render();
    await loadedOne;
    expect(loaded).toEqual(['birth-year picker']);
  });

  it.each([
    ['a request that never ends', () => askForPasses(), [], ['home']],
    ['a load ahead of it that never ends', () => loadAhead(), ['scanner'], ['scanner', 'home']],
  ])('does not wait past its limit for %s', async (_case, neverEnding, before, after) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      neverEnding();
      preload('home');
      endFirstNavigation();
      render();
      await nextFrame();
      await vi.advanceTimersByTimeAsync(ANSWERS_WAIT_MS - 1);
      expect(loaded).toEqual(before);

      await vi.advanceTimersByTimeAsync(1);
      await loadedOne;
      expect(loaded).toEqual(after);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('what the next tap needs, loaded ahead of the others', () => {
    it('starts on the same wait and holds every other load until it has ended', async () => {
      const scanner = loadAhead();
      preload('home');
      fetchAfterFirstScreen('toast controller');
      render();
      await nextFrame();
      expect(loaded).toEqual([]);

      endFirstNavigation();
      render();
      await vi.waitUntil(() => loaded.length > 0);
      await nextFrame();
      expect(loaded).toEqual(['scanner']);

      scanner.finish();
      await vi.waitUntil(() => loaded.length === 3);
      expect(loaded).toEqual(['scanner', 'home', 'toast controller']);
    });

    it('lets the others go on when it fails', async () => {
      TestBed.inject(AfterFirstScreenPreloading).loadAheadOfOthers(() => Promise.reject(new Error('offline')));
      preload('home');
      endFirstNavigation();
      render();
      await loadedOne;
      expect(loaded).toEqual(['home']);
    });
  });

  it('asked after the first navigation has ended, still waits for the drawing', async () => {
    router.navigated = true;
    preload('home');
    await nextFrame();
    expect(loaded).toEqual([]);

    render();
    await loadedOne;
    expect(loaded).toEqual(['home']);
  });

  describe('while a scan is under way', () => {
    /** The first screen is up and has nothing pending, as when the holder taps the first pass. */
    async function showFirstScreen(): Promise<void> {
      preload('home');
      endFirstNavigation();
      render();
      await loadedOne;
      loaded.length = 0;
      loadedOne = new Promise<void>((resolve) => (markLoaded = resolve));
    }

    it.each([
      { what: 'a screen unit', load: () => preload('notifications'), name: 'notifications' },
      { what: "a screen's own piece", load: () => fetchAfterFirstScreen('toast'), name: 'toast' },
    ])('holds back $what until the scanner has closed and the verdict is answered', async ({ load, name }) => {
      await showFirstScreen();
      const scans = TestBed.inject(QrScanActivityService);
      scans.begin();
      load();
      await nextFrame();
      expect(loaded).toEqual([]);

      // The screen asks for the verdict in the same turn as the scanner closes.
      scans.end();
      const answerVerdict = askForPasses();
      await nextFrame();
      await nextFrame();
      expect(loaded).toEqual([]);

      answerVerdict();
      await loadedOne;
      expect(loaded).toEqual([name]);
    });

    it('goes on at once when the scan ends without a request, and waits for a scan begun meanwhile', async () => {
      await showFirstScreen();
      const scans = TestBed.inject(QrScanActivityService);
      scans.begin();
      preload('notifications');
      scans.end();
      scans.begin();
      await nextFrame();
      await nextFrame();
      expect(loaded).toEqual([]);

      scans.end();
      await loadedOne;
      expect(loaded).toEqual(['notifications']);
    });
  });
});
