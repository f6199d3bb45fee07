import { afterNextRender, inject, Injectable, Injector } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { defer, filter, Observable, of, shareReplay, switchMap, take } from 'rxjs';

/**
 * Preloads every screen unit, but only once the first screen has been drawn: until then the preloads
 * would share the holder's (often weak) connection with the screen being opened.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  private readonly firstScreenDrawn: Observable<void> = defer(() =>
    this.router.navigated
      ? of(undefined)
      : this.router.events.pipe(
          filter((event) => event instanceof NavigationEnd),
          take(1),
        ),
  ).pipe(
    switchMap(() => this.nextRender()),
    shareReplay(1),
  );

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.firstScreenDrawn.pipe(switchMap(() => load()));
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
}
