import type { Channel } from '../domain/one-time-code';

export interface OutboxEntry {
  mobileNumber: string;
  channel: Channel;
  code: string;
  /** The whole text the holder would receive. */
  message: string;
  sentAt: string;
}

/**
 * DEVELOPMENT ONLY. Nothing is really sent by SMS or WhatsApp: codes land here, in memory, so a
 * developer (or a test) can read them. The database keeps only their hashes. Only the most recent
 * `size` codes are kept.
 */
export class DevOutbox {
  private readonly entries: OutboxEntry[] = [];

  constructor(
    private readonly size: number,
    private readonly echo: ((entry: OutboxEntry) => void) | null,
  ) {}

  deliver(entry: OutboxEntry): void {
    this.entries.push(entry);
    if (this.entries.length > this.size) this.entries.splice(0, this.entries.length - this.size);
    this.echo?.(entry);
  }

  /** Oldest first. */
  list(): readonly OutboxEntry[] {
    return this.entries;
  }
}
