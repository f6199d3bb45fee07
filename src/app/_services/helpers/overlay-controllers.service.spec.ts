import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';

import { AfterFirstScreenPreloading } from '../preloading/after-first-screen-preloading.strategy';
import { OverlayControllersService } from './overlay-controllers.service';

describe('OverlayControllersService', () => {
  let preloads: (() => Promise<unknown>)[];

  beforeEach(() => {
    preloads = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AfterFirstScreenPreloading,
          useValue: { loadAfterFirstScreen: (load: () => Promise<unknown>) => preloads.push(load) },
        },
      ],
    });
  });

  it.each([
    ['toast', () => TestBed.inject(ToastController)],
    ['loading', () => TestBed.inject(LoadingController)],
    ['alert', () => TestBed.inject(AlertController)],
  ] as const)('hands out the app’s own %s controller', async (name, rootController) => {
    const overlays = TestBed.inject(OverlayControllersService);

    expect(await overlays[name]()).toBe(rootController());
  });

  it('hands the fetch of every controller to the wait for the first screen', async () => {
    TestBed.inject(OverlayControllersService);

    expect(preloads).toHaveLength(1);
    expect(await preloads[0]()).toEqual([ToastController, LoadingController, AlertController]);
  });
});
