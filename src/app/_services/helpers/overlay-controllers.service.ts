import { inject, Injectable, Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

import { AfterFirstScreenPreloading } from '../preloading/after-first-screen-preloading.strategy';

const loadToastController = () => import('@ionic/angular/toast-controller').then((module) => module.ToastController);
const loadLoadingController = () =>
  import('@ionic/angular/loading-controller').then((module) => module.LoadingController);
const loadAlertController = () => import('@ionic/angular/alert-controller').then((module) => module.AlertController);

/**
 * The toast, busy-indicator and alert controllers, fetched apart from the screens that use them: a
 * controller brings its component's code, which no first screen shows, and in the first download it
 * would hold up the form and the passes (the alert's alone is some 45 kB that a registered start read
 * before its first card). All are fetched once the first screen is drawn, so they are at hand by the
 * time a holder taps.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllersService {
  private readonly injector = inject(Injector);

  constructor() {
    inject(AfterFirstScreenPreloading).loadAfterFirstScreen(() =>
      Promise.all([loadToastController(), loadLoadingController(), loadAlertController()]),
    );
  }

  async toast(): Promise<ToastController> {
    return this.injector.get(await loadToastController());
  }

  async loading(): Promise<LoadingController> {
    return this.injector.get(await loadLoadingController());
  }

  async alert(): Promise<AlertController> {
    return this.injector.get(await loadAlertController());
  }
}
