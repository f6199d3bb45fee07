import { inject, Injectable } from '@angular/core';

import { Lang } from '../../_models/lang';
import { LangService } from '../lang/lang.service';
import { DeviceInfoService } from '../platform/device-info/device-info.service';
import { describeFailure } from './describe-failure';
import { OverlayControllersService } from './overlay-controllers.service';
import { serviceText } from './service-text';

const TOAST_DURATION_MS = 3000;

/** Short feedback for the holder, the one busy indicator, and the UI-text refresh of a screen. */
@Injectable({ providedIn: 'root' })
export class HelpersService {
  private readonly overlays = inject(OverlayControllersService);
  private readonly langService = inject(LangService);
  private readonly deviceInfo = inject(DeviceInfoService);

  /** Only the indicator created last is held: an earlier one stays on screen. */
  private loading: HTMLIonLoadingElement | undefined;

  /** A toast that cannot be shown is logged, never passed on: feedback must not break the screen's flow. */
  async showToast(msg: string, color: string): Promise<void> {
    try {
      const controller = await this.overlays.toast();
      const toast = await controller.create({ message: msg, color, duration: TOAST_DURATION_MS });
      void toast.present();
    } catch (error) {
      console.error('The message could not be shown', describeFailure(error));
    }
  }

  /**
   * A tap on the backdrop closes the indicator; the request goes on and its answer is handled as ever.
   * The screens keep a second send from starting while one is under way.
   */
  async presentLoading(msg = 'Verificando...'): Promise<void> {
    const controller = await this.overlays.loading();
    this.loading = await controller.create({ message: msg, translucent: true, backdropDismiss: true });
    await this.loading.present();
  }

  dismissLoading(): void {
    // Closing a closed indicator is a no-op for Ionic, so a second call does nothing.
    void this.loading?.dismiss();
  }

  /**
   * Starts the download of the UI texts and completes once it is under way. The answer refreshes the
   * shared texts and then `lang`, and calls `refreshed` so that the screen showing `lang` redraws; a
   * failure is logged and leaves both as they are, so it never rejects and screens need not catch it.
   */
  async getPhoneLanguage(lang: Lang, refreshed: () => void): Promise<void> {
    let langCode: string;
    try {
      langCode = await this.deviceInfo.getLanguageCode();
    } catch (error) {
      console.warn('The phone language is unknown; the texts stay as they are', error);
      return;
    }
    this.langService.getLang(langCode).subscribe({
      next: (answer) => {
        if (answer === null || typeof answer !== 'object') {
          return;
        }
        this.langService.set(cappedTexts(answer.string));
        lang.set(this.langService.get());
        refreshed();
      },
      error: (error: unknown) => console.warn('The UI texts could not be downloaded', describeFailure(error)),
    });
  }
}

/** The downloaded table with every text capped; what is not a text is left for the table to refuse. */
function cappedTexts(table: unknown): unknown {
  if (typeof table !== 'object' || table === null) {
    return table;
  }
  return Object.fromEntries(
    Object.entries(table).map(([key, value]) => [key, typeof value === 'string' ? serviceText(value) : value]),
  );
}
