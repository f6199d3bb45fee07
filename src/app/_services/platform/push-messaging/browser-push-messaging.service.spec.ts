import { TestBed } from '@angular/core/testing';

import { buildSettings } from '../../../../environments/build-settings';
import { DEVELOPMENT_BUILD } from '../development-build.token';
import { BrowserPushMessagingService } from './browser-push-messaging.service';
import { PushMessage } from './push-message';

class FakeEventSource extends EventTarget {
  static opened: FakeEventSource[] = [];

  constructor(readonly url: string) {
    super();
    FakeEventSource.opened.push(this);
  }

  send(data: string): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

function setUp(developmentBuild: boolean): {
  service: BrowserPushMessagingService;
  received: PushMessage[];
} {
  TestBed.configureTestingModule({
    providers: [{ provide: DEVELOPMENT_BUILD, useValue: developmentBuild }],
  });
  const service = TestBed.inject(BrowserPushMessagingService);
  const received: PushMessage[] = [];
  service.messages.subscribe((message) => received.push(message));
  return { service, received };
}

describe('BrowserPushMessagingService', () => {
  afterEach(() => vi.restoreAllMocks());

  beforeEach(() => {
    FakeEventSource.opened = [];
    vi.stubGlobal('EventSource', FakeEventSource);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('delivers pushes of subscribed topics from the local stream, as not tapped', async () => {
    const { service, received } = setUp(true);

    await service.subscribeToTopic('all');
    const [stream] = FakeEventSource.opened;
    stream.send('{"topic":"all","body":"Tu visita llegó"}');
    stream.send('{"topic":"guards","body":"Otro tema"}');

    expect(stream.url).toBe(`${buildSettings.passServiceUrl}/dev/push/stream`);
    expect(received).toEqual([{ body: 'Tu visita llegó', wasTapped: false }]);
  });

  it('opens no stream before a topic is subscribed, and one stream for several topics', async () => {
    const { service } = setUp(true);
    expect(FakeEventSource.opened).toHaveLength(0);

    await service.subscribeToTopic('all');
    await service.subscribeToTopic('guards');

    expect(FakeEventSource.opened).toHaveLength(1);
  });

  it.each(['not json', 'null', '{"topic":"all"}', '{"topic":"all","body":7}', '["all","x"]'])(
    'ignores the malformed event %s and keeps delivering',
    async (data) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { service, received } = setUp(true);
      await service.subscribeToTopic('all');
      const [stream] = FakeEventSource.opened;

      stream.send(data);
      stream.send('{"topic":"all","body":"Después"}');

      expect(warn).toHaveBeenCalledTimes(1);
      expect(received).toEqual([{ body: 'Después', wasTapped: false }]);
    },
  );

  it('has no push in production builds: subscribing resolves and opens nothing', async () => {
    const { service } = setUp(false);

    await expect(service.subscribeToTopic('all')).resolves.toBeUndefined();
    expect(FakeEventSource.opened).toHaveLength(0);
  });
});
