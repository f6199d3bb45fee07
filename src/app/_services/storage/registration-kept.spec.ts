import { Storage } from '@ionic/storage';

import { AuthConstants } from '../../_models/auth-constants';
import { REGISTRATION_HINT_TIME_LIMIT_MS, registrationKept } from './registration-kept';
import { STORE_TABLE } from './store-names';

/** A fresh database name per test, so that fake IndexedDB state never leaks between tests. */
let databaseCount = 0;
const freshName = () => `QUELTA_APP_HINT_${++databaseCount}`;

/** A store as the app opens it, with the registration key holding the value given (absent: never written). */
async function storeHolding(name: string, ...value: unknown[]): Promise<Storage> {
  const store = await new Storage({ name, storeName: STORE_TABLE }).create();
  if (value.length > 0) await store.set(AuthConstants.AUTH, value[0]);
  else await store.set(AuthConstants.DEVICE, 'a device');
  return store;
}

describe('registrationKept', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    { kept: 'a registration', value: [{ Name: 'Ana' }], expected: true },
    { kept: 'an empty text', value: [''], expected: false },
    { kept: 'null', value: [null], expected: false },
    { kept: 'no registration key', value: [], expected: false },
  ])('reads $kept as $expected', async ({ value, expected }) => {
    const name = freshName();
    await storeHolding(name, ...value);
    expect(await registrationKept(name)).toBe(expected);
  });

  it('finds no registration on a phone whose store was never opened, and does not create it', async () => {
    const name = freshName();
    expect(await registrationKept(name)).toBe(false);
    expect((await indexedDB.databases()).map((db) => db.name)).not.toContain(name);
  });

  it('finds no registration in a database without the store table', async () => {
    const name = freshName();
    await new Promise<void>((resolve, reject) => {
      const opening = indexedDB.open(name, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore('other');
      opening.onsuccess = () => (opening.result.close(), resolve());
      opening.onerror = () => reject(opening.error);
    });
    expect(await registrationKept(name)).toBe(false);
  });

  it('leaves the database free: an upgrade by the store right after is not blocked', async () => {
    const name = freshName();
    await storeHolding(name, { Name: 'Ana' });
    expect(await registrationKept(name)).toBe(true);
    const upgrade = await new Promise<string>((resolve) => {
      const opening = indexedDB.open(name, 99);
      opening.onblocked = () => resolve('blocked');
      opening.onsuccess = () => (opening.result.close(), resolve('upgraded'));
      opening.onerror = () => resolve('failed');
    });
    expect(upgrade).toBe('upgraded');
  });

  it.each([
    {
      what: 'the database does not answer in time',
      databases: () => new Promise<never>(() => undefined),
    },
    {
      what: 'the platform cannot list its databases',
      databases: () => Promise.reject(new Error('not supported')),
    },
  ])('cannot tell when $what', async ({ databases }) => {
    vi.useFakeTimers();
    vi.spyOn(indexedDB, 'databases').mockImplementation(databases);
    const answer = registrationKept(freshName());
    await vi.advanceTimersByTimeAsync(REGISTRATION_HINT_TIME_LIMIT_MS);
    expect(await answer).toBeNull();
  });
});
