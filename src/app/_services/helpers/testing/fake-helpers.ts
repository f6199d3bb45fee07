import { Injectable, Provider } from '@angular/core';

import { Lang } from '../../../_models/lang';
import { HelpersService } from '../helpers.service';

/**
 * Records what a screen shows the holder: each toast, the busy indicator's steps in `log` ("loading",
 * "dismissLoading"; a spec that checks their order among other steps hands in its own log), and each
 * text refresh asked for, whose `refreshed` the test calls to play the download's answer.
 */
@Injectable()
export class FakeHelpersService implements Pick<
  HelpersService,
  'showToast' | 'presentLoading' | 'dismissLoading' | 'getPhoneLanguage'
> {
  readonly toasts: { msg: string; color: string }[] = [];
  readonly textDownloads: { lang: Lang; refreshed: () => void }[] = [];
  log: string[] = [];

  async showToast(msg: string, color: string): Promise<void> {
    this.toasts.push({ msg, color });
  }

  async presentLoading(): Promise<void> {
    this.log.push('loading');
  }

  dismissLoading(): void {
    this.log.push('dismissLoading');
  }

  async getPhoneLanguage(lang: Lang, refreshed: () => void): Promise<void> {
    this.textDownloads.push({ lang, refreshed });
  }
}

export function provideFakeHelpers(): Provider[] {
  return [FakeHelpersService, { provide: HelpersService, useExisting: FakeHelpersService }];
}
