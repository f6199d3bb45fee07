import type { Server } from 'node:http';
import type { ServiceLimits } from './limits';
import { clientKey } from './client-address';

/**
 * Caps the connections one client holds open, and closes a connection that has sent nothing
 * soon after it opened, so that idle sockets from one host cannot crowd out everyone else.
 */
export function guardConnections(
  server: Server,
  limits: Pick<ServiceLimits, 'connectionsPerAddress' | 'silentSocketMs'>,
): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const client = clientKey(socket.remoteAddress);
    const held = open.get(client) ?? 0;
    if (held >= limits.connectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(client, held + 1);
    const silent = setTimeout(() => {
      if (socket.bytesRead === 0) socket.destroy();
    }, limits.silentSocketMs);
    silent.unref();
    socket.once('close', () => {
      clearTimeout(silent);
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
    });
  });
}
