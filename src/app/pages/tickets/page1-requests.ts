import { PassStatus } from '../../_models/pass-status';

/** One request for page 1 of the passes, numbered in the order sent. */
export interface Page1Request {
  readonly number: number;
  readonly status: PassStatus;
}

/** What an answer is worth: shown, older than the answer on screen, or of a status the holder has left. */
export type Page1AnswerFate = 'shown' | 'older' | 'left';

/**
 * The requests for page 1, which are never cancelled: an answer may come after the holder has switched
 * to another status, or after the answer to a newer request of the same status. Both are stale and never
 * shown. A failure is told only while no other request of its status may still answer, and never when
 * it is stale itself.
 */
export class Page1Requests {
  private lastNumber = 0;
  /** Per status, the request whose answer is on screen. */
  private readonly shown: Record<PassStatus, number> = { active: 0, inactive: 0, all: 0 };
  private readonly pending = new Map<number, PassStatus>();

  sent(status: PassStatus): Page1Request {
    const request = { number: ++this.lastNumber, status };
    this.pending.set(request.number, status);
    return request;
  }

  /** Its answer has come while `statusShown` is shown; a `shown` answer becomes the one on screen. */
  answered(request: Page1Request, statusShown: PassStatus): Page1AnswerFate {
    this.pending.delete(request.number);
    if (request.status !== statusShown) {
      return 'left';
    }
    if (request.number < this.shown[request.status]) {
      return 'older';
    }
    this.shown[request.status] = request.number;
    return 'shown';
  }

  /** It failed: whether the holder is to be told now. */
  failed(request: Page1Request, statusShown: PassStatus): boolean {
    this.pending.delete(request.number);
    const mayStillAnswer = [...this.pending.values()].includes(request.status);
    return !mayStillAnswer && !this.isStale(request, statusShown);
  }

  /** It could not even be sent: whether the holder is to be told now. */
  notSent(request: Page1Request, statusShown: PassStatus): boolean {
    this.pending.delete(request.number);
    return !this.isStale(request, statusShown);
  }

  private isStale(request: Page1Request, statusShown: PassStatus): boolean {
    return request.status !== statusShown || request.number < this.shown[request.status];
  }
}
