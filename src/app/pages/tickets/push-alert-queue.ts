import { describeFailure } from '../../_services/helpers/describe-failure';

/**
 * Push alerts one at a time, every message in its own alert, in the order they arrived. A message that
 * arrives while an alert is open waits for it; `closed` runs after each alert, so each message is
 * followed by its own reload.
 */
export class PushAlertQueue {
  private open = false;
  private readonly waiting: string[] = [];
  private stopped = false;

  constructor(
    private readonly alert: (text: string) => Promise<void>,
    private readonly closed: () => void,
  ) {}

  show(text: string): void {
    if (this.stopped) {
      return;
    }
    this.waiting.push(text);
    if (!this.open) {
      void this.presentInTurn();
    }
  }

  /** Drops what waits and calls nothing more: the screen that showed the alerts is gone. */
  stop(): void {
    this.stopped = true;
    this.waiting.length = 0;
  }

  private async presentInTurn(): Promise<void> {
    this.open = true;
    for (let next = this.waiting.shift(); next !== undefined && !this.stopped; next = this.waiting.shift()) {
      try {
        await this.alert(next);
      } catch (error) {
        console.error('The push message could not be shown', describeFailure(error));
      }
      if (!this.stopped) {
        this.closed();
      }
    }
    this.open = false;
  }
}
