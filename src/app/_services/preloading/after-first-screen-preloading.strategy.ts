import { DOCUMENT } from '@angular/common';
import { afterNextRender, ApplicationRef, inject, Injectable, Injector } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { defer, filter, from, Observable, of, race, shareReplay, switchMap, take } from 'rxjs';

/** An Ionic element: it draws itself in later frames than Angular's, and says when it first has. */
interface SelfDrawingElement extends Element {
  componentOnReady(): Promise<unknown>;
}

const drawsItself = (element: Element): element is SelfDrawingElement =>
  typeof (element as Partial<SelfDrawingElement>).componentOnReady === 'function';

/** How long the preloads wait, at most, for the first screen's own requests to be answered. */
export const FIRST_ANSWERS_WAIT_MS = 10_000;

/**
 * Preloads every screen unit, but only once the first screen has been drawn: until then the preloads
 * would share the holder's (often weak) connection with the screen being opened. The first screen's
 * own requests (the passes, the texts) are part of it, so the wait covers their answers too, up to
 * `FIRST_ANSWERS_WAIT_MS`. Angular's render is not the end of it: Ionic's elements draw themselves
 * afterwards, so the preloads also wait for every Ionic element on the page and the frame that shows it.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly appRef = inject(ApplicationRef);
  private readonly document = inject(DOCUMENT);

  private readonly firstScreenDrawn: Observable<void> = defer(() =>
    this.router.navigated
      ? of(undefined)
      : this.router.events.pipe(
          filter((event) => event instanceof NavigationEnd),
          take(1),
        ),
  ).pipe(
    switchMap(() => this.nextRender()),
    switchMap(() => this.firstAnswers()),
    switchMap(() => from(this.ionicElementsDrawn())),
    shareReplay(1),
  );

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.firstScreenDrawn.pipe(switchMap(() => load()));
  }

  /**
   * The same wait for code that a screen fetches apart from its own (a dialog it may open): fetched
   * early, it is at hand when asked for, yet never competes with the first screen. A failure here is
   * left to the screen's own request for the same code.
   */
  loadAfterFirstScreen(load: () => Promise<unknown>): void {
    this.firstScreenDrawn.pipe(switchMap(() => from(load()))).subscribe({ error: () => undefined });
  }

  /** Settles when no request of the app is pending, or at the limit for a screen that keeps asking. */
  private firstAnswers(): Observable<unknown> {
    const limit = new Observable<void>((subscriber) => {
      const id = setTimeout(() => subscriber.next(), FIRST_ANSWERS_WAIT_MS);
      return () => clearTimeout(id);
    });
    return race(from(this.appRef.whenStable()), limit).pipe(take(1));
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
