import { Injectable, Provider } from '@angular/core';
import { Subject } from 'rxjs';

import { AppLifecycleService } from '../app-lifecycle.service';

/** A lifecycle whose returns to the foreground the test triggers. */
@Injectable()
export class FakeAppLifecycleService implements AppLifecycleService {
  private readonly resumed = new Subject<void>();
  readonly resume = this.resumed.asObservable();

  resumeApp(): void {
    this.resumed.next();
  }
}

export function provideFakeAppLifecycle(): Provider[] {
  return [FakeAppLifecycleService, { provide: AppLifecycleService, useExisting: FakeAppLifecycleService }];
}
