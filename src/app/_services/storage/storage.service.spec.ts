import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage';

import { STORE_LIBRARY, STORE_LOCATION } from './store-library';
import { STORE_TABLE } from './store-names';
import { StorageUnavailableError } from './storage-unavailable.error';
import { STORE_OPENING_TIME_LIMIT_MS, StorageService } from './storage.service';

/** A fresh database name per test, so that fake IndexedDB state never leaks between tests. */
let databaseCount = 0;
const freshDatabase = () => `QUELTA_APP_TEST_${++databaseCount}`;

/** The service on the database given, with the platform store's code fetched through a spy. */
function serviceOn(database: string, libraryFetched: 'opens' | 'fails' = 'opens') {
  const library = vi.fn(async () => {
    if (libraryFetched === 'fails') throw new Error('the platform store could not be fetched');
    return new Storage({ name: database, storeName: STORE_TABLE });
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: STORE_LOCATION, useValue: { database, table: STORE_TABLE } },
      { provide: STORE_LIBRARY, useValue: library },
    ],
  });
  return { storage: TestBed.inject(StorageService), library };
}

const freshService = (): StorageService => serviceOn(freshDatabase()).storage;

/** The platform store's fake, in a web view without IndexedDB, where it picks its medium itself. */
function platformStoreOnly(library: unknown): void {
  vi.stubGlobal('indexedDB', undefined);
  TestBed.configureTestingModule({ providers: [{ provide: STORE_LIBRARY, useValue: async () => library }] });
}

/** A read waiting on an opening that never answers: pending until the time limit, then failed as unavailable. */
async function expectReadFailedAtTimeLimit(storage: StorageService): Promise<void> {
  let outcome: unknown = 'pending';
  storage.get('userData').then(
    (value) => (outcome = value),
    (error: unknown) => (outcome = error),
  );
  await vi.advanceTimersByTimeAsync(STORE_OPENING_TIME_LIMIT_MS - 1);
  expect(outcome).toBe('pending');
  await vi.advanceTimersByTimeAsync(1);
  expect(outcome).toBeInstanceOf(StorageUnavailableError);
}

describe('StorageService', () => {
  it('a get issued right after an unawaited store sees the new value', async () => {
    const storage = freshService();
    void storage.store('Data', { mobileNumber: '+520000000001' });
    void storage.store('Data', { mobileNumber: '+525512345678' });
    expect(await storage.get('Data')).toEqual({ mobileNumber: '+525512345678' });
  });

  it('a get issued right after an unawaited removal yields no value', async () => {
    const storage = freshService();
    await storage.store('userData', { Name: 'Ana' });
    void storage.removeStorageItem('userData');
    expect(await storage.get('userData')).toBeUndefined();
  });

  it('a key never written yields no value, and removing it is no failure', async () => {
    const storage = freshService();
    await expect(storage.removeStorageItem('nothing')).resolves.toBeUndefined();
    expect(await storage.get('nothing')).toBeUndefined();
  });

  it('operations issued before the store has opened wait for the opening', async () => {
    const storage = freshService();
    // Issued in the same turn as the service's creation, long before the opening can have finished.
    void storage.store('userData', { Name: 'Ana' });
    const read = storage.get('userData');
    await storage.init();
    expect(await read).toEqual({ Name: 'Ana' });
  });

  it('a confirmed write waits for the store and fails when the write does, where a plain one does not', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const full = new DOMException('The store is full', 'QuotaExceededError');
    const db = { length: async () => 0, set: () => Promise.reject(full) };
    TestBed.configureTestingModule({
      providers: [{ provide: STORE_LIBRARY, useValue: async () => ({ create: async () => db }) }],
    });
    const storage = TestBed.inject(StorageService);
    await expect(storage.store('deviceId', 'device-1')).resolves.toBeUndefined();
    await expect(storage.storeConfirmed('userData', { Name: 'Ana' })).rejects.toBe(full);
    errors.mockRestore();
  });

  it('opening twice keeps every key and value', async () => {
    const storage = freshService();
    const values = { userData: { Name: 'Ana', CountryCode: '+52' }, deviceId: 'device-1', Data: { date: new Date(0) } };
    for (const [key, value] of Object.entries(values)) void storage.store(key, value);
    await storage.init();
    await storage.init();
    for (const [key, value] of Object.entries(values)) expect(await storage.get(key)).toEqual(value);
  });

  describe('reading before any write, straight from IndexedDB', () => {
    afterEach(() => {
      vi.restoreAllMocks();
      vi.useRealTimers();
    });

    it('reads a registration written by the platform store exactly as the platform store reads it', async () => {
      const database = freshDatabase();
      const written = await new Storage({ name: database, storeName: STORE_TABLE }).create();
      const values = {
        userData: { Name: 'José Ñúñez', CountryCode: '+52', Phone: '5512345678' },
        Data: { mobileNumber: '+525512345678', token: 'tok\u00a0en', count: 3, date: new Date(0), list: [1, 'dos'] },
        deviceId: 'device-1',
      };
      for (const [key, value] of Object.entries(values)) await written.set(key, value);

      const { storage, library } = serviceOn(database);
      for (const key of Object.keys(values)) {
        const read = await storage.get(key);
        expect(read).toStrictEqual(await written.get(key));
        expect(JSON.stringify(read)).toBe(JSON.stringify(values[key as keyof typeof values]));
      }
      expect(await storage.get('nothing')).toBeUndefined();
      expect(library).not.toHaveBeenCalled();
    });

    it('on a phone without the database, reads find nothing and neither create it nor fetch the platform store', async () => {
      const database = freshDatabase();
      const { storage, library } = serviceOn(database);
      await storage.init();
      expect(await storage.get('userData')).toBeUndefined();
      expect((await indexedDB.databases()).map((known) => known.name)).not.toContain(database);
      expect(library).not.toHaveBeenCalled();
    });

    it('the first write goes through the platform store, and a read issued right after it sees it', async () => {
      const database = freshDatabase();
      const { storage, library } = serviceOn(database);
      expect(await storage.get('userData')).toBeUndefined();
      void storage.store('userData', { Name: 'Ana' });
      expect(await storage.get('userData')).toEqual({ Name: 'Ana' });
      expect(library).toHaveBeenCalledTimes(1);

      TestBed.resetTestingModule();
      expect(await serviceOn(database).storage.get('userData')).toEqual({ Name: 'Ana' });
    });

    it('reads a registration that another window stored after this one found no database', async () => {
      const database = freshDatabase();
      const { storage } = serviceOn(database);
      expect(await storage.get('userData')).toBeUndefined();
      await (await new Storage({ name: database, storeName: STORE_TABLE }).create()).set('userData', { Name: 'Ana' });
      expect(await storage.get('userData')).toEqual({ Name: 'Ana' });
    });

    it('reads again on a new connection when the browser closed the one in use', async () => {
      const database = freshDatabase();
      await (await new Storage({ name: database, storeName: STORE_TABLE }).create()).set('userData', { Name: 'Ana' });
      const { storage } = serviceOn(database);
      await storage.init();
      const transaction = IDBDatabase.prototype.transaction;
      vi.spyOn(IDBDatabase.prototype, 'transaction')
        .mockImplementationOnce(() => {
          throw new DOMException('The database connection is closing.', 'InvalidStateError');
        })
        .mockImplementation(transaction);
      expect(await storage.get('userData')).toEqual({ Name: 'Ana' });
    });

    it('reads the database again after another window deleted it', async () => {
      const database = freshDatabase();
      await (await new Storage({ name: database, storeName: STORE_TABLE }).create()).set('userData', { Name: 'Ana' });
      const { storage } = serviceOn(database);
      expect(await storage.get('userData')).toEqual({ Name: 'Ana' });
      await new Promise((resolve, reject) => {
        const deletion = indexedDB.deleteDatabase(database);
        deletion.onsuccess = resolve;
        deletion.onerror = () => reject(deletion.error);
      });
      expect(await storage.get('userData')).toBeUndefined();
    });

    it('an IndexedDB that throws at once is a store that cannot be opened, with no fallback to another medium', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.spyOn(indexedDB, 'open').mockImplementation(() => {
        throw new DOMException('IndexedDB is not available here', 'InvalidStateError');
      });
      const { storage, library } = serviceOn(freshDatabase());
      await expect(storage.get('userData')).rejects.toBeInstanceOf(StorageUnavailableError);
      await expect(storage.init()).rejects.toBeInstanceOf(StorageUnavailableError);
      expect(library).not.toHaveBeenCalled();
    });

    it('an IndexedDB opening that never answers fails once the time limit has passed', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.useFakeTimers();
      vi.spyOn(indexedDB, 'open').mockImplementation(() => new EventTarget() as IDBOpenDBRequest);
      const { storage, library } = serviceOn(freshDatabase());
      await expectReadFailedAtTimeLimit(storage);
      expect(library).not.toHaveBeenCalled();
    });
  });

  describe('a confirmed read, for the registration a start decides on', () => {
    afterEach(() => vi.restoreAllMocks());

    const registration = { Name: 'Ana', CountryCode: '+52', Phone: '5512345678' };
    const written = async (database: string, values: Record<string, unknown>) => {
      const platformStore = await new Storage({ name: database, storeName: STORE_TABLE }).create();
      for (const [key, value] of Object.entries(values)) await platformStore.set(key, value);
    };
    /** A database of this name made by something else than the platform store: it has no store table. */
    const withoutTable = (database: string) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open(database, 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('other');
        opening.onsuccess = () => {
          opening.result.close();
          resolve();
        };
        opening.onerror = () => reject(opening.error);
      });
    /** The next direct read of IndexedDB goes wrong in the way given; the platform store's reads do not. */
    const nextDirectRead = (fault: 'none' | 'misses' | 'fails') => {
      const get = IDBObjectStore.prototype.get;
      if (fault === 'misses')
        vi.spyOn(IDBObjectStore.prototype, 'get').mockImplementationOnce(function (this: IDBObjectStore) {
          return get.call(this, 'a key nobody wrote');
        });
      if (fault === 'fails')
        vi.spyOn(IDBObjectStore.prototype, 'get').mockImplementationOnce(() => {
          throw new DOMException('Internal error reading from the database', 'UnknownError');
        });
    };

    it.each([
      { phone: 'has no database', stored: 'none', fault: 'none', answer: undefined, platformStoreAsked: false },
      {
        phone: 'keeps the registration',
        stored: 'registration',
        fault: 'none',
        answer: registration,
        platformStoreAsked: false,
      },
      {
        phone: 'keeps only the number typed',
        stored: 'number',
        fault: 'none',
        answer: undefined,
        platformStoreAsked: true,
      },
      {
        phone: 'keeps a database without the table',
        stored: 'no table',
        fault: 'none',
        answer: undefined,
        platformStoreAsked: true,
      },
      {
        phone: 'keeps the registration the direct read missed',
        stored: 'registration',
        fault: 'misses',
        answer: registration,
        platformStoreAsked: true,
      },
      {
        phone: 'keeps the registration the direct read failed on',
        stored: 'registration',
        fault: 'fails',
        answer: registration,
        platformStoreAsked: true,
      },
    ] as const)(
      "when the phone $phone, the answer is the platform store's own",
      async ({ stored, fault, answer, platformStoreAsked }) => {
        const database = freshDatabase();
        if (stored === 'registration')
          await written(database, { userData: registration, Data: { mobileNumber: '+525512345678' } });
        if (stored === 'number') await written(database, { Data: { mobileNumber: '+525512345678' } });
        if (stored === 'no table') await withoutTable(database);
        const { storage, library } = serviceOn(database);
        await storage.init();
        nextDirectRead(fault);
        expect(await storage.getConfirmed('userData')).toEqual(answer);
        expect(library).toHaveBeenCalledTimes(platformStoreAsked ? 1 : 0);
        if (stored === 'none') expect((await indexedDB.databases()).map((known) => known.name)).not.toContain(database);
      },
    );

    it('a plain read of a key absent from the database is answered at once, without the platform store', async () => {
      const database = freshDatabase();
      await written(database, { userData: registration });
      const { storage, library } = serviceOn(database);
      expect(await storage.get('deviceId')).toBeUndefined();
      nextDirectRead('fails');
      expect(await storage.get('userData')).toEqual(registration);
      expect(library).toHaveBeenCalledTimes(1);
    });

    it('where the platform store cannot be fetched, an absence found stands and a failed read stays failed', async () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const database = freshDatabase();
      await written(database, { Data: { mobileNumber: '+525512345678' } });
      const { storage } = serviceOn(database, 'fails');
      expect(await storage.getConfirmed('userData')).toBeUndefined();
      expect(errors).toHaveBeenCalled();
      nextDirectRead('fails');
      const failure = await storage.getConfirmed('userData').catch((error: unknown) => error);
      // Not an unopened store, which the guard would wait on for good: the read's own failure.
      expect(failure).toBeInstanceOf(DOMException);
      expect(failure).not.toBeInstanceOf(StorageUnavailableError);
    });
  });

  describe('when the store cannot be opened', () => {
    let errors: ReturnType<typeof vi.spyOn>;
    beforeEach(() => (errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)));
    afterEach(() => {
      errors.mockRestore();
      vi.unstubAllGlobals();
      vi.useRealTimers();
    });

    /** A platform store whose openings the test settles one by one. */
    function storeWithOpenings(...openings: ('fails' | 'hangs' | 'opens')[]): StorageService {
      const opened = new Map<string, unknown>();
      const db = {
        length: async () => opened.size,
        get: async (key: string) => opened.get(key),
        set: async (key: string, value: unknown) => void opened.set(key, value),
      };
      const create = vi.fn(() => {
        const next = openings.shift() ?? 'opens';
        if (next === 'fails') return Promise.reject(new Error('no database'));
        if (next === 'hangs') return new Promise<never>(() => undefined);
        return Promise.resolve(db);
      });
      platformStoreOnly({ create });
      return TestBed.inject(StorageService);
    }

    it('a failed opening fails the reads waiting on it and the writes, as unavailable storage', async () => {
      const storage = storeWithOpenings('fails');
      await expect(storage.get('userData')).rejects.toBeInstanceOf(StorageUnavailableError);
      await expect(storage.store('Data', { name: 'Ana' })).rejects.toBeInstanceOf(StorageUnavailableError);
    });

    it('a database that never opens fails the opening once its time limit has passed', async () => {
      vi.useFakeTimers();
      platformStoreOnly({ create: async () => ({ length: () => new Promise<never>(() => undefined) }) });
      const storage = TestBed.inject(StorageService);
      let outcome: unknown = 'pending';
      storage.init().then(
        () => (outcome = 'opened'),
        (error: unknown) => (outcome = error),
      );
      await vi.advanceTimersByTimeAsync(STORE_OPENING_TIME_LIMIT_MS);
      expect(outcome).toBeInstanceOf(StorageUnavailableError);
    });

    it('an opening that never answers fails once its time limit has passed', async () => {
      vi.useFakeTimers();
      const storage = storeWithOpenings('hangs');
      await expectReadFailedAtTimeLimit(storage);
    });

    it('an opening that fails after one that succeeded waits in whenOpened for the next success', async () => {
      // Seen when IndexedDB's open throws at once: the first opening fell back to another medium.
      const storage = storeWithOpenings('opens', 'fails', 'opens');
      await storage.whenOpened();
      await expect(storage.init()).rejects.toBeInstanceOf(StorageUnavailableError);
      let opened = false;
      void storage.whenOpened().then(() => (opened = true));
      await expect(storage.get('userData')).rejects.toBeInstanceOf(StorageUnavailableError);
      expect(opened).toBe(false);
      await storage.init();
      await vi.waitFor(() => expect(opened).toBe(true));
    });

    it('an earlier opening that succeeds after a later one has failed does not settle whenOpened', async () => {
      let settleFirst!: (db: unknown) => void;
      const db = { length: async () => 0 };
      const create = vi
        .fn()
        .mockReturnValueOnce(new Promise((resolve) => (settleFirst = resolve)))
        .mockReturnValueOnce(Promise.reject(new Error('no database')));
      platformStoreOnly({ create });
      const storage = TestBed.inject(StorageService);
      let opened = false;
      void storage.whenOpened().then(() => (opened = true));
      await expect(storage.init()).rejects.toBeInstanceOf(StorageUnavailableError);
      settleFirst(db);
      await expect(storage.get('userData')).rejects.toBeInstanceOf(StorageUnavailableError);
      expect(opened).toBe(false);
    });

    it('a later opening that succeeds serves new operations and settles whenOpened', async () => {
      const storage = storeWithOpenings('fails', 'fails', 'opens');
      let opened = false;
      void storage.whenOpened().then(() => (opened = true));
      await expect(storage.init()).rejects.toBeInstanceOf(StorageUnavailableError);
      expect(opened).toBe(false);
      await storage.init();
      await storage.store('userData', { Name: 'Ana' });
      expect(await storage.get('userData')).toEqual({ Name: 'Ana' });
      expect(opened).toBe(true);
    });
  });
});
