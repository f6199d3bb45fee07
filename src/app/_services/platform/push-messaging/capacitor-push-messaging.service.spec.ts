import { TestBed } from '@angular/core/testing';
import { FIREBASE_MESSAGING_PLUGIN } from '../capacitor-plugins';
import { CapacitorPushMessagingService } from './capacitor-push-messaging.service';
import { PushMessage } from './push-message';

type NotificationListener = (event: { notification: { body?: string } }) => void;

const plugin = {
  listeners: new Map<string, NotificationListener>(),
  remove: vi.fn(() => Promise.resolve()),
};

const FirebaseMessaging = {
  addListener: vi.fn((name: string, listener: NotificationListener) => {
    plugin.listeners.set(name, listener);
    return Promise.resolve({ remove: plugin.remove });
  }),
  subscribeToTopic: vi.fn(() => Promise.resolve()),
  requestPermissions: vi.fn(),
};

describe('CapacitorPushMessagingService', () => {
  beforeEach(() => {
    plugin.listeners.clear();
    plugin.remove.mockClear();
    TestBed.configureTestingModule({
      providers: [{ provide: FIREBASE_MESSAGING_PLUGIN, useValue: FirebaseMessaging }],
    });
  });

  it.each<[string, { body?: string }, PushMessage]>([
    ['notificationReceived', { body: 'Llegó tu visita' }, { body: 'Llegó tu visita', wasTapped: false }],
    ['notificationActionPerformed', { body: 'Abre tu pase' }, { body: 'Abre tu pase', wasTapped: true }],
    ['notificationActionPerformed', {}, { body: '', wasTapped: true }],
  ])('maps %s to a message', async (eventName, notification, expected) => {
    const service = TestBed.inject(CapacitorPushMessagingService);
    const received: PushMessage[] = [];
    service.messages.subscribe((message) => received.push(message));

    plugin.listeners.get(eventName)?.({ notification });

    expect(received).toEqual([expected]);
  });

  it('removes the plugin listeners when nobody listens any more', async () => {
    const subscription = TestBed.inject(CapacitorPushMessagingService).messages.subscribe();

    subscription.unsubscribe();
    await new Promise((settled) => setTimeout(settled));

    expect(plugin.remove).toHaveBeenCalledTimes(2);
  });

  it('subscribes to the topic through the plugin', async () => {
    await TestBed.inject(CapacitorPushMessagingService).subscribeToTopic('all');

    expect(FirebaseMessaging.subscribeToTopic).toHaveBeenCalledWith({ topic: 'all' });
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ] as const)('requestPermission with the answer %s resolves: %s', async (receive, resolves) => {
    FirebaseMessaging.requestPermissions.mockResolvedValue({ receive });

    const outcome = TestBed.inject(CapacitorPushMessagingService).requestPermission();

    await (resolves ? expect(outcome).resolves.toBeUndefined() : expect(outcome).rejects.toThrow());
  });
});
