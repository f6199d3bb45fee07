import { Component, inject } from '@angular/core';

import { AuthConstants } from './_models/auth-constants';
import { describeFailure } from './_services/helpers/describe-failure';
import { MyCodeService } from './_services/myCode/my-code.service';
import { AppPlatformService } from './_services/platform/app-platform/app-platform.service';
import { DeviceInfoService } from './_services/platform/device-info/device-info.service';
import { PushMessagingService } from './_services/platform/push-messaging/push-messaging.service';
import { SplashScreenService } from './_services/platform/splash-screen/splash-screen.service';
import { StatusBarService } from './_services/platform/status-bar/status-bar.service';
import { SystemAlertService } from './_services/platform/system-alert/system-alert.service';
import { StorageService } from './_services/storage/storage.service';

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

  /** Settles when the start-up sequence has ended, at its last step or at the step that failed. */
  readonly startup: Promise<void> = this.initializeApp();

  /** The first navigation does not wait for this: the guard and early requests may run before it ends. */
  private async initializeApp(): Promise<void> {
    try {
      await this.platform.ready();
      await this.storage.init();
    } catch (error) {
      console.error('Start-up stopped: the store could not be opened', describeFailure(error));
      return;
    }
    await this.statusBar.setDefaultStyle().catch((error: unknown) => console.warn('Status bar', describeFailure(error)));
    await this.splashScreen.hide().catch((error: unknown) => console.warn('Splash screen', describeFailure(error)));
    this.push.subscribeToTopic('all').catch(() => undefined);
    if (this.platform.isIos()) {
      this.listenToPushMessages();
    }
    if (this.platform.isNativeShell()) {
      await this.recordDeviceIdentifier();
    }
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
    void this.storage.store(AuthConstants.DEVICE, identifier);
    this.myCodeService.identifier = identifier;
  }
}
