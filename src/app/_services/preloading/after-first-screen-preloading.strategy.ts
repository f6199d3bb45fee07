import { DOCUMENT } from '@angular/common';
import { afterNextRender, ApplicationRef, inject, Injectable, Injector } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { defer, filter, from, lastValueFrom, Observable, of, race, shareReplay, switchMap, take, timer } from 'rxjs';

import { QrScanActivityService } from '../platform/qr-scanner/qr-scan-activity.service';

/** An Ionic element: it draws itself in later frames than Angular's, and says when it first has. */
interface SelfDrawingElement extends Element {
  componentOnReady(): Promise<unknown>;
}

const drawsItself = (element: Element): element is SelfDrawingElement =>
  typeof (element as Partial<SelfDrawingElement>).componentOnReady === 'function';

/** How long the preloads wait, at most, for the requests of the first screen, or of a scan, to be answered. */
export const ANSWERS_WAIT_MS = 10_000;

/**
 * Preloads every screen unit, but only once the first screen has been drawn: until then the preloads
 * would share the holder's (often weak) connection with the screen being opened. The first screen's
 * own requests (the passes, the texts) are part of it, so the wait covers their answers too, up to
 * `ANSWERS_WAIT_MS`. Angular's render is not the end of it: Ionic's elements draw themselves
 * afterwards, so the preloads also wait for every Ionic element on the page and the frame that shows it.
 *
 * A holder often taps a pass as soon as it shows: a preload not yet started then also waits for the
 * scan to end and its verdict to be answered, which would otherwise share the connection with it.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly appRef = inject(ApplicationRef);
  private readonly document = inject(DOCUMENT);
  private readonly scans = inject(QrScanActivityService);
  private readonly loadsAhead: Promise<unknown>[] = [];
  private loadsAheadPending = 0;

  private readonly firstScreenDrawn: Observable<void> = defer(() =>
    this.router.navigated
      ? of(undefined)
      : this.router.events.pipe(
          filter((event) => event instanceof NavigationEnd),
          take(1),
        ),
  ).pipe(
    switchMap(() => this.nextRender()),
    switchMap(() => this.pendingAnswers()),
    switchMap(() => from(this.ionicElementsDrawn())),
    shareReplay(1),
  );

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.backgroundTurn().pipe(switchMap(() => load()));
  }

  /**
   * The same wait for code that a screen fetches apart from its own (a dialog it may open): fetched
   * early, it is at hand when asked for, yet never competes with the first screen. A failure here is
   * left to the screen's own request for the same code.
   */
  loadAfterFirstScreen(load: () => Promise<unknown>): void {
    this.backgroundTurn()
      .pipe(switchMap(() => from(load())))
      .subscribe({ error: () => undefined });
  }

  /**
   * The same wait, for what the holder's next tap needs most: every other download above waits for it
   * to end, up to `ANSWERS_WAIT_MS`, so that it has the connection to itself. It starts even while a
   * scan is under way, as the scan needs the same. A failure is left to the code's own user.
   */
  loadAheadOfOthers(load: () => Promise<unknown>): void {
    this.loadsAheadPending++;
    this.loadsAhead.push(
      lastValueFrom(
        this.firstScreenDrawn.pipe(
          take(1),
          switchMap(() => from(load())),
        ),
      )
        .catch(() => undefined)
        .finally(() => this.loadsAheadPending--),
    );
  }

  private backgroundTurn(): Observable<unknown> {
    return this.firstScreenDrawn.pipe(
      switchMap(() => this.loadsAheadEnded()),
      switchMap(() => this.noScanUnderWay()),
    );
  }

  private loadsAheadEnded(): Observable<unknown> {
    if (this.loadsAheadPending === 0) {
      return of(undefined);
    }
    return race(from(Promise.all(this.loadsAhead)), this.answersLimit()).pipe(take(1));
  }

  /** At once when no scanner is open; else once it has closed and the scan's requests are answered. */
  private noScanUnderWay(): Observable<unknown> {
    if (!this.scans.underWay) {
      return of(undefined);
    }
    return this.scans.ended.pipe(
      // The screen sends the verdict's request in the turn the scanner closes: it must count as pending.
      switchMap(() => timer(0)),
      switchMap(() => this.pendingAnswers()),
      switchMap(() => this.noScanUnderWay()),
    );
  }

  /** Settles when no request of the app is pending, or at the limit for a screen that keeps asking. */
  private pendingAnswers(): Observable<unknown> {
    return race(from(this.appRef.whenStable()), this.answersLimit()).pipe(take(1));
  }

  private answersLimit(): Observable<void> {
    return new Observable<void>((subscriber) => {
      const id = setTimeout(() => subscriber.next(), ANSWERS_WAIT_MS);
      return () => clearTimeout(id);
    });
  }

  private nextRender(): Observable<void> {
    return new Observable<void>((subscriber) => {
      const hook = afterNextRender(
        () => {
          subscriber.next();
          subscriber.complete();
        },
        { injector: this.injector },
      );
      return () => hook.destroy();
    });
  }

  private async ionicElementsDrawn(): Promise<void> {
    const elements = [...this.document.body.querySelectorAll('*')].filter(drawsItself);
    await Promise.all(elements.map((element) => element.componentOnReady()));
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  }
}
