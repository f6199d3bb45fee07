import { inject, Injectable } from '@angular/core';
import type { Notification } from '@capacitor-firebase/messaging';
import type { PluginListenerHandle } from '@capacitor/core';
import { Observable, share } from 'rxjs';

import { FIREBASE_MESSAGING_PLUGIN } from '../capacitor-plugins';
import { PushMessage } from './push-message';
import type { PushMessagingService } from './push-messaging.service';

@Injectable({ providedIn: 'root' })
export class CapacitorPushMessagingService implements PushMessagingService {
  private readonly messaging = inject(FIREBASE_MESSAGING_PLUGIN);

  /**
   * Listens only while someone subscribes: the plugin keeps the tap that launched the app until a
   * listener is added, so a screen subscribing late still receives it.
   */
  readonly messages: Observable<PushMessage> = new Observable<PushMessage>((subscriber) => {
    const deliver = (notification: Notification, wasTapped: boolean) =>
      // A data-only message has no body; its tap still matters, so it is delivered with an empty one.
      subscriber.next({ body: notification.body ?? '', wasTapped });
    const handles: Promise<PluginListenerHandle>[] = [
      this.messaging.addListener('notificationReceived', (event) => deliver(event.notification, false)),
      this.messaging.addListener('notificationActionPerformed', (event) => deliver(event.notification, true)),
    ];
    return () => handles.forEach((handle) => void handle.then((listener) => listener.remove()));
  }).pipe(share());

  subscribeToTopic(topic: string): Promise<void> {
    return this.messaging.subscribeToTopic({ topic });
  }

  async requestPermission(): Promise<void> {
    const { receive } = await this.messaging.requestPermissions();
    if (receive !== 'granted') {
      throw new Error(`Push permission ${receive}`);
    }
  }
}
