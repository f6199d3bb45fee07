import { Observable } from 'rxjs';

import { PushMessage } from './push-message';

/** Push messaging by topic. Messages are delivered inside Angular, so handlers may update screens directly. */
export abstract class PushMessagingService {
  abstract readonly messages: Observable<PushMessage>;
  abstract subscribeToTopic(topic: string): Promise<void>;
  /** Rejects when the holder refuses. */
  abstract requestPermission(): Promise<void>;
}
