import { inject, Injectable } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/**
 * The app's only persistent state, in the store named "QUELTA_APP".
 *
 * Order of effect: every operation joins one queue and runs when those issued before it have finished,
 * so a `get` issued right after a `store` or `removeStorageItem` of the same key sees its effect even
 * though the writer did not wait. Operations issued before the store has opened wait for the opening:
 * the first navigation does not wait for start-up, and a registered holder must not be taken for a
 * new one at a cold start.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly storage = inject(Storage);
  private handle: Promise<Storage>;
  private queue: Promise<unknown> = Promise.resolve();

  constructor() {
    this.handle = this.storage.create();
    this.handle.catch((error: unknown) => console.error('The store could not be opened', error));
  }

  /** Opens the store again; later operations use the newer handle on the same data. */
  async init(): Promise<void> {
    this.handle = this.storage.create();
    await this.handle;
  }

  /** Completes once the write is queued, without waiting for it to be carried out. */
  async store(storageKey: string, value: unknown): Promise<void> {
    this.enqueue((db) => db.set(storageKey, value)).catch((error: unknown) =>
      console.error(`The store could not write "${storageKey}"`, error),
    );
  }

  /** The stored value, or undefined when the key is absent. */
  async get<T = unknown>(storageKey: string): Promise<T | undefined> {
    const value = await this.enqueue((db) => db.get(storageKey));
    return (value ?? undefined) as T | undefined;
  }

  /** Completes once the removal is queued, without waiting for it to be carried out. */
  async removeStorageItem(storageKey: string): Promise<void> {
    this.enqueue((db) => db.remove(storageKey)).catch((error: unknown) =>
      console.error(`The store could not remove "${storageKey}"`, error),
    );
  }

  private enqueue<T>(operation: (db: Storage) => Promise<T>): Promise<T> {
    const result = this.queue.then(() => this.handle).then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
