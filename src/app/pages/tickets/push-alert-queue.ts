import { describeFailure } from '../../_services/helpers/describe-failure';

/**
 * Push alerts one at a time. A message that arrives while an alert is open waits, and only the newest
 * waiting one is kept: a burst ends in two alerts (the first and the newest), not in one per message.
 * `allClosed` runs once the last alert of a run has been closed, so a burst reloads the list once.
 */
export class PushAlertQueue {
  private open = false;
  private waiting: string | null = null;
  private stopped = false;

  constructor(
    private readonly alert: (text: string) => Promise<void>,
    private readonly allClosed: () => void,
  ) {}

  show(text: string): void {
    if (this.stopped) {
      return;
    }
    if (this.open) {
      this.waiting = text;
      return;
    }
    void this.presentUntilNoneWaits(text);
  }

  /** Drops what waits and calls nothing more: the screen that showed the alerts is gone. */
  stop(): void {
    this.stopped = true;
    this.waiting = null;
  }

  private async presentUntilNoneWaits(first: string): Promise<void> {
    this.open = true;
    let next: string | null = first;
    while (next !== null && !this.stopped) {
      this.waiting = null;
      try {
        await this.alert(next);
      } catch (error) {
        console.error('The push message could not be shown', describeFailure(error));
      }
      await messagesReceivedMeanwhile();
      next = this.waiting;
    }
    this.open = false;
    if (!this.stopped) {
      this.allClosed();
    }
  }
}

/**
 * A browser's alert blocks the page, so messages received while it was open are delivered only after it
 * has closed, each in a task queued before this one: letting those tasks run first counts them as waiting.
 */
function messagesReceivedMeanwhile(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
