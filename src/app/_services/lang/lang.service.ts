import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { lang } from '../../_data/shared-records';
import { Lang } from '../../_models/lang';
import { buildSettings } from '../../../environments/build-settings';
import { environment } from '../../../environments/environment';

/** The UI-text answer; `string` holds texts by their keys and is outside input. */
export interface UiTextAnswer {
  string?: unknown;
}

/** Owns the shared UI texts and their download; downloaded texts live in memory only. */
@Injectable({ providedIn: 'root' })
export class LangService {
  private readonly http = inject(HttpClient);
  /** Opaque to the app: the pass service knows which texts it names. */
  private readonly language = buildSettings.uiTextLanguage;

  set(config: unknown): void {
    lang.set(typeof config === 'object' ? config : undefined);
  }

  get(): Lang {
    return lang;
  }

  /** The request is the same whatever the phone's language, so `langCode` is not sent. */
  getLang(langCode: string): Observable<UiTextAnswer | null> {
    void langCode;
    return this.http.post<UiTextAnswer | null>(
      `${environment.apiUrlv1}/korvel/language`,
      { language: this.language, version: '1' },
      { headers: { 'Content-Type': 'application/json' } },
    );
  }
}
