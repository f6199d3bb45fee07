import { TestBed } from '@angular/core/testing';
import { IonicStorageModule, Storage } from '@ionic/storage-angular';

import { StorageService } from './storage.service';

/** A fresh database name per test, so that fake IndexedDB state never leaks between tests. */
let databaseCount = 0;

function freshService(): StorageService {
  databaseCount += 1;
  TestBed.configureTestingModule({ imports: [IonicStorageModule.forRoot({ name: `QUELTA_APP_TEST_${databaseCount}` })] });
  return TestBed.inject(StorageService);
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

  it('opening twice keeps every key and value', async () => {
    const storage = freshService();
    const values = { userData: { Name: 'Ana', CountryCode: '+52' }, deviceId: 'device-1', Data: { date: new Date(0) } };
    for (const [key, value] of Object.entries(values)) void storage.store(key, value);
    await storage.init();
    await storage.init();
    for (const [key, value] of Object.entries(values)) expect(await storage.get(key)).toEqual(value);
  });

  it('passes a failed opening to its callers as a failed read', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: Storage, useValue: { create: () => Promise.reject(new Error('no database')) } }],
    });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const storage = TestBed.inject(StorageService);
    await expect(storage.get('userData')).rejects.toThrow('no database');
    errors.mockRestore();
  });
});
