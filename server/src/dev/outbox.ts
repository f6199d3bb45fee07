import type { Channel } from '../domain/one-time-code';

export interface OutboxEntry {
  mobileNumber: string;
  channel: Channel;
  code: string;
  sentAt: string;
}

/**
 * DEVELOPMENT ONLY. Nothing is really sent by SMS or WhatsApp: codes land here, in memory, so a
 * developer (or a test) can read them. The database keeps only their hashes.
 */
export class DevOutbox {
  private readonly entries: OutboxEntry[] = [];

  constructor(private readonly echo: ((line: string) => void) | null) {}

  deliver(entry: OutboxEntry): void {
    this.entries.push(entry);
    this.echo?.(
      `[dev outbox] ${entry.channel} code ${entry.code} for ${entry.mobileNumber} at ${entry.sentAt}`,
    );
  }

  /** Oldest first. */
  list(): readonly OutboxEntry[] {
    return this.entries;
  }
}
