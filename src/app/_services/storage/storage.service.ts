import { inject, Injectable } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

import { describeFailure } from '../helpers/describe-failure';
import { StorageUnavailableError } from './storage-unavailable.error';

/**
 * How long an opening of the store may take. Some web views never finish an IndexedDB opening; without
 * a limit the guard and the request hook, which wait for the store, would leave a blank screen for good.
 * A healthy opening takes milliseconds, a slow phone's first one well under a second.
 */
export const STORE_OPENING_TIME_LIMIT_MS = 10_000;

/**
 * The platform store only picks its medium when created; the database itself opens at the first
 * operation. Asking for its size makes that happen here, inside the time limit, so that a database that
 * cannot open fails the opening rather than hanging the first read.
 */
async function opened(db: Storage): Promise<Storage> {
  await db.length();
  return db;
}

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
  private readonly storage = inject(Storage);
  private handle!: Promise<Storage>;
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
    this.enqueue((db) => db.set(storageKey, value)).catch((error: unknown) =>
      console.error(`The store could not write "${storageKey}"`, describeFailure(error)),
    );
    await this.handle;
  }

  /**
   * Completes once the write has been carried out, and fails when it could not be (a full store): for
   * the values without which the holder cannot go on, so that no screen goes on as if they were kept.
   */
  async storeConfirmed(storageKey: string, value: unknown): Promise<void> {
    await this.enqueue((db) => db.set(storageKey, value));
  }

  /** The stored value, or undefined when the key is absent. */
  async get<T = unknown>(storageKey: string): Promise<T | undefined> {
    const value = await this.enqueue((db) => db.get(storageKey));
    return (value ?? undefined) as T | undefined;
  }

  /** Completes once the removal is queued, without waiting for it to be carried out. */
  async removeStorageItem(storageKey: string): Promise<void> {
    this.enqueue((db) => db.remove(storageKey)).catch((error: unknown) =>
      console.error(`The store could not remove "${storageKey}"`, describeFailure(error)),
    );
  }

  /** Starts an opening whose handle serves every later operation; only its success settles `whenOpened`. */
  private openAnew(): Promise<Storage> {
    const handle = this.open();
    this.handle = handle;
    if (this.opening.succeeded) this.opening = pendingOpening();
    const opening = this.opening;
    handle.then(
      () => this.handle === handle && opening.succeed(),
      () => undefined,
    );
    return handle;
  }

  private open(): Promise<Storage> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeLimit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('no answer in time')), STORE_OPENING_TIME_LIMIT_MS);
    });
    return Promise.race([this.storage.create().then(opened), timeLimit]).then(
      (db) => {
        clearTimeout(timer);
        return db;
      },
      (error: unknown) => {
        clearTimeout(timer);
        throw new StorageUnavailableError(describeFailure(error));
      },
    );
  }

  private enqueue<T>(operation: (db: Storage) => Promise<T>): Promise<T> {
    const result = this.queue.then(() => this.handle).then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
