/*
 * Boots the root module in the browser and returns the bootstrap promise, so the caller handles a
 * failed start.
 */
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { environment } from '../environments/environment';
import { AppModule } from './app.module';

export function startApp(): Promise<unknown> {
  if (environment.production) {
    // Must run before the platform below is created.
    enableProdMode();
  }
  return platformBrowser().bootstrapModule(AppModule);
}
