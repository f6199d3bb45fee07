import { Injectable, Provider } from '@angular/core';

import { AppPlatformService } from '../app-platform.service';

/** A platform whose shell and operating system a test chooses; ready at once. */
@Injectable()
export class FakeAppPlatformService implements AppPlatformService {
  nativeShell = false;
  ios = false;

  ready(): Promise<void> {
    return Promise.resolve();
  }

  isNativeShell(): boolean {
    return this.nativeShell;
  }

  isIos(): boolean {
    return this.ios;
  }
}

export function provideFakeAppPlatform(): Provider[] {
  return [FakeAppPlatformService, { provide: AppPlatformService, useExisting: FakeAppPlatformService }];
}
