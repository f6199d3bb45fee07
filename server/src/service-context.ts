import type { ServiceConfig } from './config';
import type { Stores } from './db/stores';
import type { DevOutbox } from './dev/outbox';
import type { PushHub } from './dev/push-hub';

/** What route handlers need; built once per server. */
export interface ServiceContext {
  config: ServiceConfig;
  stores: Stores;
  outbox: DevOutbox;
  push: PushHub;
}

export const PASS_SERVICE_BASE = '/controller/mobile/korvel';
