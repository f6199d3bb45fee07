import { TestBed } from '@angular/core/testing';

import { RegistrationData } from '../../_models/registration-data';
import { StorageService } from './storage.service';
import { FakeStorageService, provideFakeStorage } from './testing/fake-storage';
import { readStoredRegistration } from './stored-registration';

describe('readStoredRegistration', () => {
  const stored: Partial<RegistrationData> = { mobileNumber: '+525512345678', token: 't' };

  it.each([
    { kept: 'a stored registration', data: stored, expected: stored, logged: false },
    { kept: 'nothing', data: undefined, expected: undefined, logged: false },
    {
      kept: 'a store that cannot be read',
      data: stored,
      failure: new Error('store closed'),
      expected: undefined,
      logged: true,
    },
  ])('with $kept gives $expected', async ({ data, failure, expected, logged }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [provideFakeStorage()] });
    const fake = TestBed.inject(FakeStorageService);
    fake.values.set('Data', data);
    if (failure) fake.failing.set('get', failure);
    const reads = vi.spyOn(fake, 'get');

    await expect(readStoredRegistration(TestBed.inject(StorageService))).resolves.toEqual(expected);
    expect(reads).toHaveBeenCalledExactlyOnceWith('Data');
    expect(error).toHaveBeenCalledTimes(logged ? 1 : 0);
    error.mockRestore();
  });
});
