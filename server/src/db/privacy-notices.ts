import type { Db } from './connection';

/** The privacy notices published; the latest is the one in force, which holders are asked to sign. */
export class PrivacyNoticeStore {
  private readonly latest;
  private readonly insert;

  constructor(db: Db) {
    this.latest = db.prepare<[], { version: string }>('SELECT version FROM privacy_notices ORDER BY id DESC LIMIT 1');
    this.insert = db.prepare<[string, string]>(
      'INSERT OR IGNORE INTO privacy_notices (version, published_at) VALUES (?, ?)',
    );
  }

  inForce(): string {
    const row = this.latest.get();
    if (!row) throw new Error('no privacy notice is published');
    return row.version;
  }

  /** Publishes a new notice, named by the moment of publication, and returns its version. */
  publish(now: Date): string {
    const version = now.toISOString();
    this.insert.run(version, version);
    return this.inForce();
  }
}
