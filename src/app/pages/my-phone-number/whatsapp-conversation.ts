import { WHATSAPP_NOT_OPENED_MSG } from '../../_data/holder-messages';
import { HelpersService } from '../../_services/helpers/helpers.service';
import { SystemBrowserService } from '../../_services/platform/system-browser/system-browser.service';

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
    void helpers.showToast(WHATSAPP_NOT_OPENED_MSG, 'danger');
  }
}
