import { Injectable, Provider } from '@angular/core';

import { StorageService } from '../storage.service';

type StorageOperation = 'init' | 'store' | 'storeConfirmed' | 'get' | 'getConfirmed' | 'removeStorageItem';

/**
 * The store in memory. `values` holds what is kept, `steps` every change asked for ("init",
 * "store <key>", "storeConfirmed <key>", "removeStorageItem <key>") and `writes` every value written,
 * oldest first. An operation in `failing` is recorded, then rejects with its error. `whenOpened`
 * resolves at once, or, after `holdOpening`, once the test calls `markOpened`, which also ends every
 * failure, as a store that opens at last.
 */
@Injectable()
export class FakeStorageService implements Pick<
  StorageService,
  'init' | 'whenOpened' | 'store' | 'storeConfirmed' | 'get' | 'getConfirmed' | 'removeStorageItem'
> {
  readonly values = new Map<string, unknown>();
  readonly steps: string[] = [];
  readonly writes: { key: string; value: unknown }[] = [];
  readonly failing = new Map<StorageOperation, Error>();
  private opened = Promise.resolve();
  private open = (): void => undefined;

  async init(): Promise<void> {
    this.steps.push('init');
    this.failIfAsked('init');
  }

  whenOpened(): Promise<void> {
    return this.opened;
  }

  async store(key: string, value: unknown): Promise<void> {
    this.write('store', key, value);
  }

  async storeConfirmed(key: string, value: unknown): Promise<void> {
    this.write('storeConfirmed', key, value);
  }

  async get<T = unknown>(key: string): Promise<T | undefined> {
    this.failIfAsked('get');
    return this.values.get(key) as T | undefined;
  }

  async getConfirmed<T = unknown>(key: string): Promise<T | undefined> {
    this.failIfAsked('getConfirmed');
    return this.values.get(key) as T | undefined;
  }

  async removeStorageItem(key: string): Promise<void> {
    this.steps.push(`removeStorageItem ${key}`);
    this.failIfAsked('removeStorageItem');
    this.values.delete(key);
  }

  holdOpening(): void {
    this.opened = new Promise((resolve) => (this.open = resolve));
  }

  markOpened(): void {
    this.failing.clear();
    this.open();
  }

  private write(operation: 'store' | 'storeConfirmed', key: string, value: unknown): void {
    this.steps.push(`${operation} ${key}`);
    this.failIfAsked(operation);
    this.writes.push({ key, value });
    this.values.set(key, value);
  }

  private failIfAsked(operation: StorageOperation): void {
    const failure = this.failing.get(operation);
    if (failure) {
      throw failure;
    }
  }
}

export function provideFakeStorage(): Provider[] {
  return [FakeStorageService, { provide: StorageService, useExisting: FakeStorageService }];
}
