import { inject, Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { buildSettings } from '../../../../environments/build-settings';
import { DEVELOPMENT_BUILD } from '../development-build.token';
import { PushMessage } from './push-message';
import type { PushMessagingService } from './push-messaging.service';

interface StreamedPush {
  topic: string;
  body: string;
}

/**
 * Browsers get no real push. In development builds the local pass service streams test pushes as
 * server-sent events, so the screens that react to pushes can be tried in a browser.
 */
@Injectable({ providedIn: 'root' })
export class BrowserPushMessagingService implements PushMessagingService {
  private readonly developmentBuild = inject(DEVELOPMENT_BUILD);
  private readonly topics = new Set<string>();
  private readonly received = new Subject<PushMessage>();
  private stream: EventSource | null = null;

  readonly messages: Observable<PushMessage> = this.received.asObservable();

  async subscribeToTopic(topic: string): Promise<void> {
    if (!this.developmentBuild) {
      return;
    }
    this.topics.add(topic);
    this.stream ??= this.openStream();
  }

  async requestPermission(): Promise<void> {
    // The development stream needs no permission, and production browsers receive nothing.
  }

  private openStream(): EventSource {
    const stream = new EventSource(`${buildSettings.passServiceUrl}/dev/push/stream`);
    stream.addEventListener('message', (event: MessageEvent<unknown>) => this.deliver(event.data));
    return stream;
  }

  private deliver(data: unknown): void {
    const push = parseStreamedPush(data);
    if (!push) {
      console.warn('Ignored a malformed push from the development stream', data);
      return;
    }
    if (this.topics.has(push.topic)) {
      this.received.next({ body: push.body, wasTapped: false });
    }
  }
}

function parseStreamedPush(data: unknown): StreamedPush | null {
  if (typeof data !== 'string') {
    return null;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (
    typeof parsed === 'object' &&
    parsed !== null &&
    'topic' in parsed &&
    'body' in parsed &&
    typeof parsed.topic === 'string' &&
    typeof parsed.body === 'string'
  ) {
    return { topic: parsed.topic, body: parsed.body };
  }
  return null;
}
