import { HelpersService } from '../../_services/helpers/helpers.service';
import { SystemBrowserService } from '../../_services/platform/system-browser/system-browser.service';

const WHATSAPP_REFUSED_MSG =
  'No se pudo abrir WhatsApp para enviar su código. Regrese e inténtelo nuevamente, o elija recibirlo por SMS.';

/**
 * Opens, outside the app, the WhatsApp conversation in which the holder asks for the code; a link the
 * system browser refuses (not one the app may open) is told to the holder.
 */
export async function openWhatsAppConversation(
  systemBrowser: SystemBrowserService,
  helpers: HelpersService,
  whatsAppUrl: unknown,
): Promise<void> {
  if (!(await systemBrowser.open(whatsAppUrl))) {
    void helpers.showToast(WHATSAPP_REFUSED_MSG, 'danger');
  }
}
