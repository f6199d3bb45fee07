import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Observable } from 'rxjs';

import { BrowserPushMessagingService } from './browser-push-messaging.service';
import { CapacitorPushMessagingService } from './capacitor-push-messaging.service';
import { PushMessage } from './push-message';

/** Push messaging by topic. Messages are delivered inside Angular, so handlers may update screens directly. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? inject(CapacitorPushMessagingService)
      : inject(BrowserPushMessagingService),
})
export abstract class PushMessagingService {
  abstract readonly messages: Observable<PushMessage>;
  abstract subscribeToTopic(topic: string): Promise<void>;
  /** Rejects when the holder refuses. */
  abstract requestPermission(): Promise<void>;
}
