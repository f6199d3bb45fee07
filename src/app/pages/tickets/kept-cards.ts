import { FastPassItem } from '../../_models/fast-pass-item';
import { PassStatus } from '../../_models/pass-status';

/** Per status, the next page the pass list asks for. */
export type NextPages = Record<PassStatus, number>;

/** The pass list as a reload found it: its status, its cards with the pages appended, its next pages. */
export interface ShownList {
  status: PassStatus;
  items: FastPassItem[];
  pages: NextPages;
}

/**
 * The cards a reload takes off the screen, put back when that reload fails, with the pages the list had
 * fetched so that scrolling goes on where it was. Cards of a status the holder has since left are never
 * put back.
 */
export class KeptCards {
  private hidden: ShownList | null = null;
  private restore: NextPages | null = null;

  /** The pages a list put back starts from; null for a list of a page 1 just received. */
  get pagesToRestore(): NextPages | null {
    return this.restore;
  }

  /** A reload takes `shown` off the screen. */
  hide(shown: ShownList): void {
    this.hidden = { status: shown.status, items: shown.items, pages: { ...shown.pages } };
  }

  /** An answer came: nothing is to be put back. */
  forget(): void {
    this.hidden = null;
    this.restore = null;
  }

  /** The reload failed while `statusShown` is shown: the cards to put back, or null when there are none. */
  putBack(statusShown: PassStatus): FastPassItem[] | null {
    const hidden = this.hidden?.status === statusShown ? this.hidden : null;
    this.hidden = null;
    this.restore = hidden?.pages ?? null;
    return hidden?.items ?? null;
  }
}
