import { RegistrationData } from '../../_models/registration-data';
import { StorageService } from './storage.service';
import { readStoredRegistration } from './stored-registration';

describe('readStoredRegistration', () => {
  const stored: Partial<RegistrationData> = { mobileNumber: '+525512345678', token: 't' };

  it.each([
    { kept: 'a stored registration', read: async () => stored, expected: stored, logged: false },
    { kept: 'nothing', read: async () => undefined, expected: undefined, logged: false },
    {
      kept: 'a store that cannot be read',
      read: () => Promise.reject(new Error('store closed')),
      expected: undefined,
      logged: true,
    },
  ])('with $kept gives $expected', async ({ read, expected, logged }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const keys: string[] = [];
    const storage = {
      get: (key: string) => {
        keys.push(key);
        return read();
      },
    } as unknown as StorageService;

    await expect(readStoredRegistration(storage)).resolves.toEqual(expected);
    expect(keys).toEqual(['Data']);
    expect(error).toHaveBeenCalledTimes(logged ? 1 : 0);
    error.mockRestore();
  });
});
