import { inject, InjectionToken } from '@angular/core';
import type { Storage } from '@ionic/storage';

import { STORE_DATABASE, STORE_TABLE } from './store-names';

/** Where the store keeps its values: the platform store's database and its table. */
export const STORE_LOCATION = new InjectionToken<{ database: string; table: string }>('STORE_LOCATION', {
  providedIn: 'root',
  factory: () => ({ database: STORE_DATABASE, table: STORE_TABLE }),
});

/**
 * The platform store, not yet created. Its code (about 29 kB) is fetched only when first asked for: at
 * the first write, or at start-up where IndexedDB cannot be read directly and the store picks its medium.
 */
export const STORE_LIBRARY = new InjectionToken<() => Promise<Storage>>('STORE_LIBRARY', {
  providedIn: 'root',
  factory: () => {
    const { database, table } = inject(STORE_LOCATION);
    return async () => {
      const { Storage } = await import('@ionic/storage');
      return new Storage({ name: database, storeName: table });
    };
  },
});
