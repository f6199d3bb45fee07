import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';

import { BareFormComponent } from './app/bare-form.component';

// The same change detection as the app, so the two differ only in what the app itself adds.
bootstrapApplication(BareFormComponent, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({})],
}).catch((error: unknown) => console.error(error));
