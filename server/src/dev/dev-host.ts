import { isIP } from 'node:net';

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether a Host header names this service as the development routes expect: a loopback name with
 * the service's port, so that a page whose name was rebound to 127.0.0.1 in the developer's browser
 * cannot read them. Opened to the network, a phone reaches them by the computer's address, so
 * any IP literal is accepted too; a name is still refused, as rebinding needs one.
 */
export function isDevHost(host: string | undefined, port: number, openToNetwork: boolean): boolean {
  if (host === undefined) return false;
  const match = /^(\[[^\]]*\]|[^:]*)(?::(\d+))?$/.exec(host.toLowerCase());
  if (!match) return false;
  const [, name, portText] = match;
  const namedPort = portText === undefined ? 80 : Number(portText);
  if (namedPort !== port) return false;
  if (LOOPBACK_NAMES.has(name!)) return true;
  return openToNetwork && isIP(name!.replace(/^\[(.*)\]$/, '$1')) !== 0;
}
