import { Injectable, Provider } from '@angular/core';

import { StatusBarService } from '../status-bar.service';

/** Remembers whether the default style was asked for. */
@Injectable()
export class FakeStatusBarService implements StatusBarService {
  defaultStyleSet = false;

  setDefaultStyle(): Promise<void> {
    this.defaultStyleSet = true;
    return Promise.resolve();
  }
}

export function provideFakeStatusBar(): Provider[] {
  return [FakeStatusBarService, { provide: StatusBarService, useExisting: FakeStatusBarService }];
}
