import { InjectionToken } from '@angular/core';

import { environment } from '../../../environments/environment';

/** True in development builds, which allow http links and the local push stream; a token so tests can choose. */
export const DEVELOPMENT_BUILD = new InjectionToken<boolean>('DEVELOPMENT_BUILD', {
  providedIn: 'root',
  factory: () => !environment.production,
});
