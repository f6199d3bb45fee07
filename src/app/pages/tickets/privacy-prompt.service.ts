import { inject, Injectable } from '@angular/core';

import { privacyNoticeUrl } from '../../_data/privacy-notice-url';
import { describeFailure } from '../../_services/helpers/describe-failure';
import { OverlayControllersService } from '../../_services/helpers/overlay-controllers.service';
import { SystemBrowserService } from '../../_services/platform/system-browser/system-browser.service';

export type PrivacyAnswer = 'accepted' | 'refused';

/**
 * Asks the holder to accept a new privacy notice. The link is added as an element of our own after the
 * alert is built: Ionic renders alert messages as text only, and HTML in messages stays switched off.
 */
@Injectable({ providedIn: 'root' })
export class PrivacyPromptService {
  private readonly overlays = inject(OverlayControllersService);
  private readonly systemBrowser = inject(SystemBrowserService);

  /** Resolves with the holder's answer; closing the alert in any other way counts as "Rechazar". */
  async ask(): Promise<PrivacyAnswer> {
    const alert = await (
      await this.overlays.alert()
    ).create({
      header: 'Aviso de privacidad',
      subHeader: '¿Aceptas el nuevo aviso de privacidad?',
      message: 'Puedes consultarlo en',
      buttons: [
        { text: 'Rechazar', role: 'cancel' },
        { text: 'Acepto', role: 'confirm' },
      ],
    });
    alert.querySelector('.alert-message')?.append(' ', this.noticeLink(alert.ownerDocument));
    await alert.present();
    const { role } = await alert.onWillDismiss();
    return role === 'confirm' ? 'accepted' : 'refused';
  }

  private noticeLink(document: Document): HTMLAnchorElement {
    const url = new URL(privacyNoticeUrl);
    const link = document.createElement('a');
    link.href = url.href;
    link.textContent = `${url.host}${url.pathname}`;
    link.addEventListener('click', (event) => {
      // Opened outside the app, so the prompt stays where it is.
      event.preventDefault();
      this.systemBrowser
        .open(url.href)
        .catch((error: unknown) => console.error('The privacy notice could not be opened', describeFailure(error)));
    });
    return link;
  }
}
