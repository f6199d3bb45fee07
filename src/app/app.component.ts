import { Component, inject, InjectionToken } from '@angular/core';

import { STORAGE_UNAVAILABLE_MSG } from './_data/holder-messages';
import { AuthConstants } from './_models/auth-constants';
import { describeFailure } from './_services/helpers/describe-failure';
import { OverlayControllersService } from './_services/helpers/overlay-controllers.service';
import { MyCodeService } from './_services/myCode/my-code.service';
import { AppPlatformService } from './_services/platform/app-platform/app-platform.service';
import { DeviceInfoService } from './_services/platform/device-info/device-info.service';
import { PushMessagingService } from './_services/platform/push-messaging/push-messaging.service';
import { SplashScreenService } from './_services/platform/splash-screen/splash-screen.service';
import { StatusBarService } from './_services/platform/status-bar/status-bar.service';
import { SystemAlertService } from './_services/platform/system-alert/system-alert.service';
import { StorageService } from './_services/storage/storage.service';

/** Starts the app again from its page; a token, so that tests see the restart instead of undergoing it. */
export const RESTART_APP = new InjectionToken<() => void>('Restart the app', {
  providedIn: 'root',
  factory: () => () => window.location.reload(),
});

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent {
  private readonly platform = inject(AppPlatformService);
  private readonly storage = inject(StorageService);
  private readonly statusBar = inject(StatusBarService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly push = inject(PushMessagingService);
  private readonly systemAlert = inject(SystemAlertService);
  private readonly deviceInfo = inject(DeviceInfoService);
  private readonly myCodeService = inject(MyCodeService);
  private readonly overlays = inject(OverlayControllersService);
  private readonly restartApp = inject(RESTART_APP);

  /** Settles when the start-up sequence has ended, at its last step or at the step that failed. */
  readonly startup: Promise<void> = this.initializeApp();

  /**
   * The first navigation does not wait for this: the guard and early requests may run before it ends.
   * The splash screen goes in every outcome, so a failure never leaves it up for good; a store that
   * cannot be opened is told to the holder, with a retry that starts the app again.
   */
  private async initializeApp(): Promise<void> {
    try {
      await this.platform.ready();
    } catch (error) {
      console.error('Start-up stopped: the platform did not get ready', describeFailure(error));
      await this.hideSplashScreen();
      return;
    }
    const storeOpen = await this.storage.init().then(
      () => true,
      (error: unknown) => {
        console.error('Start-up: the store could not be opened', describeFailure(error));
        return false;
      },
    );
    await this.statusBar
      .setDefaultStyle()
      .catch((error: unknown) => console.warn('Status bar', describeFailure(error)));
    await this.hideSplashScreen();
    if (!storeOpen) {
      await this.retryStoreOpening();
      return;
    }
    this.push.subscribeToTopic('all').catch(() => undefined);
    if (this.platform.isIos()) {
      this.listenToPushMessages();
    }
    if (this.platform.isNativeShell()) {
      await this.recordDeviceIdentifier();
    }
  }

  private async hideSplashScreen(): Promise<void> {
    await this.splashScreen.hide().catch((error: unknown) => console.warn('Splash screen', describeFailure(error)));
  }

  /**
   * Tells the holder and, on their tap, starts the app again: the platform store keeps a hung opening of
   * the database for as long as the page lives, so only a fresh start can open it. Nothing is written
   * meanwhile, and the guard keeps the registration screens away until the store is open.
   */
  private async retryStoreOpening(): Promise<void> {
    const alerts = await this.overlays.alert().catch((error: unknown) => {
      console.error('Start-up: the alert could not be loaded', describeFailure(error));
      return null;
    });
    if (alerts) {
      const alert = await alerts.create({
        header: 'Almacenamiento no disponible',
        message: STORAGE_UNAVAILABLE_MSG,
        cssClass: 'storage-alert',
        buttons: [{ text: 'Reintentar', role: 'confirm' }],
        backdropDismiss: false,
      });
      await alert.present();
      await alert.onDidDismiss();
    } else {
      // The alert's code is fetched apart: without it the holder still reads why, in the platform's box.
      await this.systemAlert.alert(STORAGE_UNAVAILABLE_MSG);
    }
    this.restartApp();
  }

  private listenToPushMessages(): void {
    this.push.requestPermission().catch((error: unknown) => console.log('NO DIO PERMISO', describeFailure(error)));
    this.push.messages.subscribe((message) => {
      console.log(message.wasTapped ? 'Received in background' : 'Received in foreground');
      this.systemAlert.alert(message.body).catch((error: unknown) => console.error(describeFailure(error)));
    });
  }

  private async recordDeviceIdentifier(): Promise<void> {
    let identifier: string;
    try {
      identifier = await this.deviceInfo.getIdentifier();
    } catch (error) {
      console.error('Start-up stopped: the device identifier is unknown', describeFailure(error));
      return;
    }
    this.storage
      .store(AuthConstants.DEVICE, identifier)
      .catch((error: unknown) => console.error('The device identifier could not be kept', describeFailure(error)));
    this.myCodeService.identifier = identifier;
  }
}
