import type { ServerResponse } from 'node:http';

export interface PushMessage {
  topic: string;
  body: string;
}

/**
 * DEVELOPMENT ONLY. Stands in for the push provider: messages go to every open Server-Sent Events
 * stream, where the app's browser push implementation listens in development builds.
 */
export class PushHub {
  private readonly listeners = new Set<ServerResponse>();

  subscribe(stream: ServerResponse): void {
    this.listeners.add(stream);
    stream.on('close', () => this.listeners.delete(stream));
  }

  /** Returns how many open streams got the message. */
  publish(message: PushMessage): number {
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    for (const stream of this.listeners) stream.write(frame);
    return this.listeners.size;
  }

  /** Ends open streams, otherwise the server would wait for them forever when closing. */
  closeAll(): void {
    for (const stream of this.listeners) stream.end();
    this.listeners.clear();
  }
}
