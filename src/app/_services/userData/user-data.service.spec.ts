import { TestBed } from '@angular/core/testing';

import { FakeMyCodeService, provideFakeMyCode } from '../myCode/testing/fake-my-code';
import { StorageUnavailableError } from '../storage/storage-unavailable.error';
import { UserDataService } from './user-data.service';

describe('UserDataService', () => {
  it.each([
    { read: 'a stored record', getUserData: () => Promise.resolve({ Name: 'Ana' }), logged: [] },
    {
      read: 'a store that cannot be opened',
      getUserData: () => Promise.reject(new StorageUnavailableError('no database')),
      logged: ['The stored registration could not be read'],
    },
  ])('starts the read and returns at once; $read is handled there', async ({ getUserData, logged }) => {
    TestBed.configureTestingModule({ providers: [provideFakeMyCode()] });
    const reads = vi.spyOn(TestBed.inject(FakeMyCodeService), 'getUserData').mockImplementation(getUserData);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    expect(TestBed.inject(UserDataService).resolve()).toBeUndefined();
    expect(reads).toHaveBeenCalledTimes(1);

    await vi.waitFor(() => expect(errors.mock.calls.map(([message]) => message)).toEqual(logged));
    errors.mockRestore();
  });
});
