import { inject, Injectable } from '@angular/core';
import type { Storage } from '@ionic/storage';

import { describeFailure } from '../helpers/describe-failure';
import { openKeptStore, readKept } from './kept-store';
import { STORE_LIBRARY, STORE_LOCATION } from './store-library';
import { StorageUnavailableError } from './storage-unavailable.error';

/**
 * How long an opening of the store may take. Some web views never finish an IndexedDB opening; without
 * a limit the guard and the request hook, which wait for the store, would leave a blank screen for good.
 * A healthy opening takes milliseconds, a slow phone's first one well under a second.
 */
export const STORE_OPENING_TIME_LIMIT_MS = 10_000;

/** Fails with a `StorageUnavailableError` when the opening fails or has not answered within the time limit. */
function withinTimeLimit<T>(opening: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeLimit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('no answer in time')), STORE_OPENING_TIME_LIMIT_MS);
  });
  return Promise.race([opening, timeLimit]).then(
    (opened) => {
      clearTimeout(timer);
      return opened;
    },
    (error: unknown) => {
      clearTimeout(timer);
      throw new StorageUnavailableError(describeFailure(error));
    },
  );
}

/**
 * The platform store only picks its medium when created; the database itself opens at the first
 * operation. Asking for its size makes that happen here, inside the time limit, so that a database that
 * cannot open fails the opening rather than hanging the first read.
 */
async function opened(db: Storage): Promise<Storage> {
  await db.length();
  return db;
}

/** An opened store: its reads, and the platform store for writing, created at the first call. */
interface OpenedStore {
  get(key: string): Promise<unknown>;
  getConfirmed(key: string): Promise<unknown>;
  writable(): Promise<Storage>;
}

const isAbsent = (value: unknown): boolean => value === undefined || value === null;

/**
 * Reads straight from the database the platform store keeps in IndexedDB, the same values it would
 * return, until the first write; from then on every operation goes through the platform store, so that
 * a read issued after a write sees it. A platform store that could not be opened wrote nothing, so reads
 * stay direct. A connection closed under the reads (another window deleting or upgrading the database)
 * is opened again, and that opening waits for the change to end.
 *
 * A direct read answers on its own only with a value it found, or with nothing where the phone has no
 * database at all. A direct read that fails is asked again of the platform store; so is one that found
 * nothing in a database that exists, for the reads that must not be wrong about an absent value.
 */
class KeptStoreReads implements OpenedStore {
  private library?: Promise<Storage>;
  private connection!: Promise<IDBDatabase | null>;

  constructor(
    kept: IDBDatabase | null,
    private readonly location: { database: string; table: string },
    private readonly openLibrary: () => Promise<Storage>,
  ) {
    this.keep(Promise.resolve(kept));
  }

  async get(key: string): Promise<unknown> {
    const library = await this.openedForWriting();
    if (library) return library.get(key);
    const read = await this.readDirect(key);
    return read.found ? read.value : this.fromLibrary(key, read);
  }

  async getConfirmed(key: string): Promise<unknown> {
    const library = await this.openedForWriting();
    if (library) return library.get(key);
    const read = await this.readDirect(key);
    if (read.found && (!isAbsent(read.value) || read.noDatabase)) return read.value;
    return this.fromLibrary(key, read);
  }

  writable(): Promise<Storage> {
    return (this.library ??= this.openLibrary());
  }

  /**
   * The platform store's answer. When it cannot be opened, the direct read's answer stands if there was
   * one: the store keeps a failed opening, and asking it again would only fail again.
   */
  private async fromLibrary(key: string, read: DirectRead): Promise<unknown> {
    let library: Storage;
    try {
      library = await this.writable();
    } catch (error) {
      if (read.found) {
        console.error('The store could not confirm a direct read', describeFailure(error));
        return read.value;
      }
      throw read.error;
    }
    return library.get(key);
  }

  /** The platform store, once a write has opened it; a store that could not be opened wrote nothing. */
  private openedForWriting(): Promise<Storage | undefined> {
    return this.library?.catch(() => undefined) ?? Promise.resolve(undefined);
  }

  /** What IndexedDB itself holds under `key`. */
  private async readDirect(key: string): Promise<DirectRead> {
    // No database yet: another window may have made it since, as the platform store would have seen.
    if ((await this.connection.catch(() => null)) === null) this.reconnect();
    try {
      return await this.readOnce(key);
    } catch (error) {
      // A connection the browser closed under the read: the platform store opens a new one and reads again.
      if (!(error instanceof DOMException && error.name === 'InvalidStateError')) return { found: false, error };
    }
    this.reconnect();
    return this.readOnce(key).catch((error: unknown) => ({ found: false, error }));
  }

  private async readOnce(key: string): Promise<DirectRead> {
    const db = await this.connection;
    if (db === null) return { found: true, value: undefined, noDatabase: true };
    return { found: true, value: await readKept(db, this.location.table, key), noDatabase: false };
  }

  private reconnect(): void {
    this.keep(openKeptStore(this.location.database));
  }

  private keep(connection: Promise<IDBDatabase | null>): void {
    this.connection = connection;
    void connection.then(
      (db) => {
        if (!db) return;
        db.onversionchange = db.onclose = () => {
          db.close();
          this.reconnect();
        };
      },
      () => undefined,
    );
  }
}

/** A direct read's outcome: the value found (undefined when absent), or the failure that stopped it. */
type DirectRead = { found: true; value: unknown; noDatabase: boolean } | { found: false; error: unknown };

/** An opening of the store still to succeed, and the means to say it has. */
function pendingOpening() {
  let resolve!: () => void;
  const done = new Promise<void>((settle) => (resolve = settle));
  const opening = {
    done,
    succeeded: false,
    succeed: () => {
      opening.succeeded = true;
      resolve();
    },
  };
  return opening;
}

/**
 * The app's only persistent state, in the store named "QUELTA_APP".
 *
 * Order of effect: every operation joins one queue and runs when those issued before it have finished,
 * so a `get` issued right after a `store` or `removeStorageItem` of the same key sees its effect even
 * though the writer did not wait. Operations issued before the store has opened wait for the opening:
 * the first navigation does not wait for start-up, and a registered holder must not be taken for a
 * new one at a cold start. An opening that fails or runs out of time fails every operation waiting on
 * it with a `StorageUnavailableError`, and later ones at once, until an `init` succeeds.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly location = inject(STORE_LOCATION);
  private readonly createLibrary = inject(STORE_LIBRARY);
  private handle!: Promise<OpenedStore>;
  private queue: Promise<unknown> = Promise.resolve();
  private opening = pendingOpening();

  constructor() {
    this.openAnew().catch((error: unknown) => console.error(describeFailure(error)));
  }

  /** Opens the store again; later operations use the newer handle on the same data. */
  async init(): Promise<void> {
    await this.openAnew();
  }

  /**
   * Completes once the latest opening has succeeded, however many failed before it. After a failed
   * opening it waits for a new success: an earlier one says nothing of the handle now in use, and a
   * caller that retried on it would retry for good.
   */
  whenOpened(): Promise<void> {
    return this.opening.done;
  }

  /**
   * Completes once the write is queued, without waiting for it to be carried out; fails when the store
   * cannot be opened, so that a caller can tell the holder that nothing was kept.
   */
  async store(storageKey: string, value: unknown): Promise<void> {
    this.enqueue((db) => db.writable().then((library) => library.set(storageKey, value))).catch((error: unknown) =>
      console.error(`The store could not write "${storageKey}"`, describeFailure(error)),
    );
    await (await this.handle).writable();
  }

  /**
   * Completes once the write has been carried out, and fails when it could not be (a full store): for
   * the values without which the holder cannot go on, so that no screen goes on as if they were kept.
   */
  async storeConfirmed(storageKey: string, value: unknown): Promise<void> {
    await this.enqueue((db) => db.writable().then((library) => library.set(storageKey, value)));
  }

  /** The stored value, or undefined when the key is absent. */
  async get<T = unknown>(storageKey: string): Promise<T | undefined> {
    const value = await this.enqueue((db) => db.get(storageKey));
    return (value ?? undefined) as T | undefined;
  }

  /**
   * The stored value, or undefined when the key is absent, where an absent value decides what the holder
   * sees (a registered holder must never be taken for a new one): nothing found in a database that
   * exists is asked again of the platform store itself, whose code is then fetched. Only a phone with
   * no database at all is answered at once.
   */
  async getConfirmed<T = unknown>(storageKey: string): Promise<T | undefined> {
    const value = await this.enqueue((db) => db.getConfirmed(storageKey));
    return (value ?? undefined) as T | undefined;
  }

  /** Completes once the removal is queued, without waiting for it to be carried out. */
  async removeStorageItem(storageKey: string): Promise<void> {
    this.enqueue((db) => db.writable().then((library) => library.remove(storageKey))).catch((error: unknown) =>
      console.error(`The store could not remove "${storageKey}"`, describeFailure(error)),
    );
  }

  /** Starts an opening whose handle serves every later operation; only its success settles `whenOpened`. */
  private openAnew(): Promise<OpenedStore> {
    const handle = withinTimeLimit(this.open());
    this.handle = handle;
    if (this.opening.succeeded) this.opening = pendingOpening();
    const opening = this.opening;
    handle.then(
      () => this.handle === handle && opening.succeed(),
      () => undefined,
    );
    return handle;
  }

  /**
   * Reads go straight to IndexedDB wherever the platform store would keep its values there, so that its
   * code is not needed before the first screen. Only where the web view has no IndexedDB at all is the
   * platform store opened now, to pick its medium itself. An IndexedDB that throws or fails is a store
   * that cannot be opened: falling back to another medium would take a registered holder for a new one.
   */
  private async open(): Promise<OpenedStore> {
    const openLibrary = () =>
      this.createLibrary()
        .then((library) => library.create())
        .then(opened);
    if (typeof indexedDB === 'undefined') {
      const library = await openLibrary();
      const read = (key: string) => library.get(key);
      return { get: read, getConfirmed: read, writable: async () => library };
    }
    const kept = await openKeptStore(this.location.database);
    return new KeptStoreReads(kept, this.location, () => withinTimeLimit(openLibrary()));
  }

  private enqueue<T>(operation: (db: OpenedStore) => Promise<T>): Promise<T> {
    const result = this.queue.then(() => this.handle).then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
