import { Injectable, Provider } from '@angular/core';
import { Subject } from 'rxjs';

import { MyCode, MyCodeFields } from '../../../_models/my-code';
import { CodeCheckAnswer, RegistrationAnswer } from '../../../_models/pass-service-answers';
import { MyCodeService } from '../my-code.service';

/**
 * The pass-service client as a screen sees it. `get` gives `shared`; `set` keeps a copy of each record
 * in `sets`; registrations and code checks wait for the answer the test gives through their subject;
 * `set` and `deleted` are noted in `log` ("set <code>", "deleted"), which a spec that checks their
 * order among other steps hands in. A deletion settles as `deletion` does; `getUserData` finds no registration.
 */
@Injectable()
export class FakeMyCodeService implements Pick<
  MyCodeService,
  'identifier' | 'get' | 'set' | 'generateCodeSMS' | 'verifyCodeSMS' | 'deleted' | 'getUserData'
> {
  identifier: string | undefined;
  shared = new MyCode();
  readonly sets: Partial<MyCodeFields>[] = [];
  readonly registrations: { record: MyCodeFields; answer: Subject<RegistrationAnswer> }[] = [];
  readonly codeChecks: { code: string; data: unknown; answer: Subject<CodeCheckAnswer> }[] = [];
  log: string[] = [];
  deletion: Promise<void> = Promise.resolve();

  get(): MyCode {
    return this.shared;
  }

  set(record: Partial<MyCodeFields>): void {
    this.sets.push({ ...record });
    this.log.push(`set ${record.code}`);
  }

  generateCodeSMS(record: MyCodeFields): Subject<RegistrationAnswer> {
    const answer = new Subject<RegistrationAnswer>();
    this.registrations.push({ record: { ...record }, answer });
    return answer;
  }

  verifyCodeSMS(code: Partial<MyCodeFields>, data: unknown): Subject<CodeCheckAnswer> {
    const answer = new Subject<CodeCheckAnswer>();
    this.codeChecks.push({ code: code.code ?? '', data, answer });
    return answer;
  }

  deleted(): Promise<void> {
    this.log.push('deleted');
    return this.deletion;
  }

  getUserData(): Promise<unknown> {
    return Promise.resolve(undefined);
  }
}

export function provideFakeMyCode(): Provider[] {
  return [FakeMyCodeService, { provide: MyCodeService, useExisting: FakeMyCodeService }];
}
