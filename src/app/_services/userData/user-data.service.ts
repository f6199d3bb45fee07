import { inject, Injectable } from '@angular/core';
import { Resolve } from '@angular/router';

import { describeFailure } from '../helpers/describe-failure';
import { MyCodeService } from '../myCode/my-code.service';

/** Resolver of the home shell: starts a read of the stored registration and does not wait for it. */
@Injectable({ providedIn: 'root' })
export class UserDataService implements Resolve<void> {
  private readonly myCodeService = inject(MyCodeService);

  resolve(): void {
    this.myCodeService
      .getUserData()
      .catch((error: unknown) => console.error('The stored registration could not be read', describeFailure(error)));
  }
}
