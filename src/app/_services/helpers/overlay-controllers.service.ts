import { inject, Injectable, Injector } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

import { AfterFirstScreenPreloading } from '../preloading/after-first-screen-preloading.strategy';

const loadToastController = () => import('@ionic/angular/toast-controller').then((module) => module.ToastController);
const loadLoadingController = () =>
  import('@ionic/angular/loading-controller').then((module) => module.LoadingController);

/**
 * The toast and busy-indicator controllers, fetched apart from the screens that use them: a controller
 * brings its component's code, which no first screen shows, and in the first download it would hold up
 * the form and the passes. Both are fetched once the first screen is drawn, so they are at hand by the
 * time a holder taps.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllersService {
  private readonly injector = inject(Injector);

  constructor() {
    inject(AfterFirstScreenPreloading).loadAfterFirstScreen(() =>
      Promise.all([loadToastController(), loadLoadingController()]),
    );
  }

  async toast(): Promise<ToastController> {
    return this.injector.get(await loadToastController());
  }

  async loading(): Promise<LoadingController> {
    return this.injector.get(await loadLoadingController());
  }
}
