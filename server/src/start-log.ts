import type { ServiceConfig } from './config';
import type { OutboxEntry } from './dev/outbox';

const highlight = (text: string, colours: boolean): string =>
  colours ? `\u001b[1;7m ${text} \u001b[0m` : `[ ${text} ]`;

/** A sent code, set apart by blank lines so it stands out among the other lines. */
export function outboxNotice(entry: OutboxEntry, colours: boolean): string {
  return `\n==> [dev outbox] code ${highlight(entry.code, colours)} by ${entry.channel} for ${entry.mobileNumber} (${entry.sentAt})\n`;
}

/** What the start prints: where it is, which database, and who may use the development routes. */
export function startNotices(config: ServiceConfig, address: string): string[] {
  const lines = [
    `Pass service ready at ${address} (database ${config.dbPath})`,
    `  ${address}/ links the checkpoint QR codes (/dev), the sent codes (/dev/outbox) and the privacy notice`,
    config.logLevel === 'info'
      ? '  Request lines are logged (LOG_LEVEL=info)'
      : `  Request lines are not logged (LOG_LEVEL=${config.logLevel}; set LOG_LEVEL=info to see them)`,
  ];
  if (config.devRoutesOpen) {
    const warning = `WARNING: DEV_ROUTES_OPEN is on: /dev answers EVERY client that reaches ${address} by an IP address or localhost, including every one-time code sent (/dev/outbox). Use it only on a network you trust.`;
    const rule = '!'.repeat(72);
    lines.push('', rule, warning, rule, '');
  } else {
    lines.push(
      '  /dev answers only this computer, asked as localhost, 127.0.0.1 or [::1] (DEV_ROUTES_OPEN=1 opens it to every client)',
    );
  }
  return lines;
}
