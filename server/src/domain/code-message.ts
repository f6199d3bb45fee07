import type { Channel } from './one-time-code';

/**
 * The text a holder receives with a code. By SMS it ends with the line that lets a browser offer the
 * code to the app by itself (WebOTP: "@<app host> #<code>"); WhatsApp has no such thing.
 */
export function codeMessage(code: string, channel: Channel, appHost: string): string {
  const text = `Tu código de verificación de Quelta Passport es ${code}.`;
  return channel === 'sms' ? `${text}\n\n@${appHost} #${code}` : text;
}
