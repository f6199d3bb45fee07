import { Injectable } from '@angular/core';

import type { DeviceInfoService } from './device-info.service';

const IDENTIFIER_KEY = 'quelta.deviceIdentifier';
const FALLBACK_LANGUAGE = 'es';

@Injectable({ providedIn: 'root' })
export class BrowserDeviceInfoService implements DeviceInfoService {
  /** Used when the browser refuses local storage (private modes): stable for this visit only. */
  private unstoredIdentifier: string | null = null;

  async getIdentifier(): Promise<string> {
    try {
      const stored = localStorage.getItem(IDENTIFIER_KEY);
      if (stored) {
        return stored;
      }
      const created = randomUuid();
      localStorage.setItem(IDENTIFIER_KEY, created);
      return created;
    } catch (error: unknown) {
      console.warn('The device identifier cannot be kept in this browser', error);
      this.unstoredIdentifier ??= randomUuid();
      return this.unstoredIdentifier;
    }
  }

  async getLanguageCode(): Promise<string> {
    return primaryLanguageSubtag(navigator.language) || FALLBACK_LANGUAGE;
  }
}

export function primaryLanguageSubtag(languageTag: string): string {
  return languageTag.split(/[-_]/)[0].toLowerCase();
}

/** crypto.randomUUID exists only in secure contexts; demos may be served over plain http on a LAN. */
function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
