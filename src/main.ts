import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { loadFirstRegistrationScreen } from './app/index/index-routing.module';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// Failures are the router's to report, when it asks for the same screen.
loadFirstRegistrationScreen().catch(() => undefined);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
