import { TestBed } from '@angular/core/testing';
import type { ConnectionStatus } from '@capacitor/network';

import { NETWORK_PLUGIN } from '../capacitor-plugins';
import { CapacitorNetworkStatusService } from './capacitor-network-status.service';

describe('CapacitorNetworkStatusService', () => {
  let change: (status: ConnectionStatus) => void;
  let answerStatus: (status: ConnectionStatus) => void;
  const remove = vi.fn(() => Promise.resolve());

  beforeEach(() => {
    remove.mockClear();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NETWORK_PLUGIN,
          useValue: {
            addListener: (_name: string, listener: (status: ConnectionStatus) => void) => {
              change = listener;
              return Promise.resolve({ remove });
            },
            getStatus: () => new Promise<ConnectionStatus>((resolve) => (answerStatus = resolve)),
          },
        },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  const offline: ConnectionStatus = { connected: false, connectionType: 'none' };
  const wifi: ConnectionStatus = { connected: true, connectionType: 'wifi' };

  it('is online until the plugin answers, then takes its status', async () => {
    const { online } = TestBed.inject(CapacitorNetworkStatusService);
    expect(online()).toBe(true);

    answerStatus(offline);
    await Promise.resolve();

    expect(online()).toBe(false);
  });

  it('follows the changes and keeps a change over a later first answer', async () => {
    const service = TestBed.inject(CapacitorNetworkStatusService);

    change(offline);
    answerStatus(wifi);
    await Promise.resolve();

    expect(service.online()).toBe(false);
    change(wifi);
    expect(service.online()).toBe(true);
  });

  it('stops listening when the app is torn down', async () => {
    TestBed.inject(CapacitorNetworkStatusService);

    TestBed.resetTestingModule();
    await Promise.resolve();

    expect(remove).toHaveBeenCalled();
  });
});
