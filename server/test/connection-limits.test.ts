/*
 * Opens raw TCP sockets against a listening service to check the cap on connections per client
 * address and the early closing of silent ones. Raw sockets are needed because an HTTP client
 * would finish its requests, while these tests hold connections open with half a request or with
 * nothing sent. Every socket is recorded so that the clean-up can destroy it before the service
 * closes.
 */
import { connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHarness, type Harness } from './support/harness';
import { statusOf } from './support/raw-http';
import { DEFAULT_LIMITS } from '../src/limits';

const PER_ADDRESS = 3;

describe('open connections per client', () => {
  let h: Harness;
  let port: number;
  const sockets: Socket[] = [];
  beforeEach(async () => {
    h = await startHarness({
      seed: true,
      config: {
        limits: { ...DEFAULT_LIMITS, connectionsPerAddress: PER_ADDRESS, silentSocketMs: 200 },
      },
    });
    port = (h.app.server.address() as AddressInfo).port;
  });
  afterEach(async () => {
    // splice empties the list while handing over its sockets, so the next test starts with none.
    for (const socket of sockets.splice(0)) socket.destroy();
    await h.close();
  });

  const open = (firstBytes?: string) =>
    new Promise<Socket>((resolve) => {
      const socket = connect(port, '127.0.0.1', () => {
        if (firstBytes !== undefined) socket.write(firstBytes);
        resolve(socket);
      });
      // A connection cut by the server can raise an error event, and without a listener Node would
      // throw it and fail the run.
      socket.on('error', () => undefined);
      sockets.push(socket);
    });
  const closed = (socket: Socket) =>
    new Promise<void>((resolve) => {
      // The server may have closed the socket before this is called. Waiting for a close event
      // that has already passed would hang the test.
      if (socket.destroyed) resolve();
      else socket.once('close', () => resolve());
    });
  // Resolves once the header block is complete. The body may still be under way, which is enough
  // for reading the status.
  const answerOn = (socket: Socket, rest: string) =>
    new Promise<string>((resolve) => {
      let received = '';
      socket.setEncoding('utf8');
      socket.on('data', (data: string) => {
        received += data;
        if (received.includes('\r\n\r\n')) resolve(received);
      });
      socket.write(rest);
    });

  it('closes a connection past the cap at once, and serves the ones within it', async () => {
    // Each has begun a request, so none is silent.
    const held = await Promise.all(
      Array.from({ length: PER_ADDRESS }, () => open('GET /dev/checkpoints HTTP/1.1\r\n')),
    );
    // Connecting still succeeds here, since the cap is applied after the connection is accepted.
    // Only the close that follows shows the refusal.
    const extra = await open('GET /dev/checkpoints HTTP/1.1\r\n');
    await closed(extra);

    const answer = await answerOn(held[0]!, `Host: 127.0.0.1:${port}\r\n\r\n`);
    expect(statusOf(answer)).toBe(200);

    held[1]!.destroy();
    // The server sees the close a moment after the client has made it.
    const serverConnections = () =>
      new Promise<number>((resolve, reject) =>
        h.app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
      );
    // Three held connections less the destroyed one leave 2. Opening the next socket before the
    // server has noticed would count it as a fourth and close it.
    await vi.waitFor(async () => expect(await serverConnections()).toBe(PER_ADDRESS - 1));
    const next = await open('GET /dev/checkpoints HTTP/1.1\r\n');
    expect(statusOf(await answerOn(next, `Host: 127.0.0.1:${port}\r\n\r\n`))).toBe(200);
  });

  it('closes a connection that sends nothing well before the idle time-out', async () => {
    const silent = await open();
    // The test's own time-out (5 s) is far below the 15 s idle time-out.
    await closed(silent);
    // The socket is dropped without any answer, not even an error response.
    expect(silent.bytesRead).toBe(0);
  });
});
