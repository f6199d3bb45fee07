import { Provider } from '@angular/core';

import { providePlatformImplementation } from '../platform-implementation';
import { BrowserPushMessagingService } from './browser-push-messaging.service';
import { CapacitorPushMessagingService } from './capacitor-push-messaging.service';
import { PushMessagingService } from './push-messaging.service';

export function providePushMessaging(): Provider {
  return providePlatformImplementation(PushMessagingService, CapacitorPushMessagingService, BrowserPushMessagingService);
}
