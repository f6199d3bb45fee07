import { Injectable, Provider } from '@angular/core';
import { Subject } from 'rxjs';

import { PushMessage } from '../push-message';
import { PushMessagingService } from '../push-messaging.service';

/** Push messaging driven by the test: it delivers messages and decides whether permission is granted. */
@Injectable()
export class FakePushMessagingService implements PushMessagingService {
  private readonly delivered = new Subject<PushMessage>();
  readonly messages = this.delivered.asObservable();
  readonly subscribedTopics: string[] = [];
  permissionGranted = true;

  subscribeToTopic(topic: string): Promise<void> {
    this.subscribedTopics.push(topic);
    return Promise.resolve();
  }

  requestPermission(): Promise<void> {
    return this.permissionGranted ? Promise.resolve() : Promise.reject(new Error('Push permission denied'));
  }

  deliver(message: PushMessage): void {
    this.delivered.next(message);
  }
}

export function provideFakePushMessaging(): Provider[] {
  return [FakePushMessagingService, { provide: PushMessagingService, useExisting: FakePushMessagingService }];
}
