import { platformBrowser } from '@angular/platform-browser';

import { FloorModule } from './app/floor.module';

platformBrowser()
  .bootstrapModule(FloorModule)
  .catch((error: unknown) => console.error(error));
