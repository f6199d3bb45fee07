import { EnvironmentInjector, inject, Injectable } from '@angular/core';

import { loadOnce } from './load-once';
import type { QrScanRunnerService } from './qr-scan-runner.service';

/**
 * The scanner's screen (its overlay and scan session) is kept out of the start-up code: it is fetched
 * at the idle prefetch after the first screen, or by the first scan if that comes first.
 */
@Injectable({ providedIn: 'root' })
export class QrScanScreenLoaderService {
  private readonly injector = inject(EnvironmentInjector);

  readonly load: () => Promise<QrScanRunnerService> = loadOnce(() =>
    import('./qr-scan-runner.service').then((module) => this.injector.get(module.QrScanRunnerService)),
  );
}
