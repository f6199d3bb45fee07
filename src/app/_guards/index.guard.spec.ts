import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, UrlTree } from '@angular/router';

import { StorageUnavailableError } from '../_services/storage/storage-unavailable.error';
import { FakeStorageService, provideFakeStorage } from '../_services/storage/testing/fake-storage';
import { settle } from '../../testing/settle';
import { HomeGuard } from './home.guard';
import { IndexGuard } from './index.guard';

/** A guard over a store not yet opened, holding `userData` and failing its reads with `failure` until opened. */
function guardOver(userData: unknown, failure?: Error) {
  TestBed.configureTestingModule({ providers: [provideRouter([]), provideFakeStorage()] });
  const storage = TestBed.inject(FakeStorageService);
  storage.holdOpening();
  storage.values.set('userData', userData);
  if (failure) storage.failing.set('getConfirmed', failure);
  return {
    guard: TestBed.inject(IndexGuard),
    homeGuard: TestBed.inject(HomeGuard),
    markOpened: () => storage.markOpened(),
    router: TestBed.inject(Router),
  };
}

const unavailable = new StorageUnavailableError('no answer in time');

describe('IndexGuard and HomeGuard', () => {
  it.each([
    { stored: 'a registration', userData: { Name: 'Ana' }, shows: '/home/tickets' },
    { stored: 'nothing', userData: undefined, shows: 'registration' },
    { stored: 'an empty text', userData: '', shows: 'registration' },
    { stored: 'a failed read', userData: { Name: 'Ana' }, failure: new Error('read failed'), shows: 'registration' },
  ])('with $stored shows $shows', async ({ userData, failure, shows }) => {
    const { guard, homeGuard, router } = guardOver(userData, failure);
    const decision = await guard.canActivate();
    expect(decision === true ? 'registration' : router.serializeUrl(decision as UrlTree)).toBe(shows);
    // The registration screen's route matches exactly when the screen may be shown.
    expect(await guard.canMatch()).toBe(shows === 'registration');
    // The home shell opens exactly when the registration screens may not.
    const home = await homeGuard.canActivate();
    expect(home === true ? '/home/tickets' : router.serializeUrl(home as UrlTree)).toBe(
      shows === 'registration' ? '/' : '/home/tickets',
    );
  });

  it('with the store unavailable, waits for an opening and then takes a registered holder home', async () => {
    const { guard, markOpened, router } = guardOver({ Name: 'Ana' }, unavailable);
    let decision: boolean | UrlTree | undefined;
    void guard.canActivate().then((value) => (decision = value));
    await settle();
    expect(decision).toBeUndefined();
    markOpened();
    await vi.waitFor(() => expect(decision).toBeDefined());
    expect(router.serializeUrl(decision as UrlTree)).toBe('/home/tickets');
  });

  it('with the store unavailable, waits for an opening before letting a registered holder into the home shell', async () => {
    const { homeGuard, markOpened } = guardOver({ Name: 'Ana' }, unavailable);
    let decision: boolean | UrlTree | undefined;
    void homeGuard.canActivate().then((value) => (decision = value));
    await settle();
    expect(decision).toBeUndefined();
    markOpened();
    await vi.waitFor(() => expect(decision).toBe(true));
  });

  it('reads the store once per navigation, however many guards ask, and anew for the next one', async () => {
    @Component({ template: '' })
    class BlankPage {}
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'entry', canMatch: [IndexGuard], canActivate: [IndexGuard], component: BlankPage },
          { path: 'home', canActivate: [HomeGuard], component: BlankPage },
        ]),
        provideFakeStorage(),
      ],
    });
    const storage = TestBed.inject(FakeStorageService);
    const router = TestBed.inject(Router);
    const reads = vi.spyOn(storage, 'getConfirmed');

    expect(await router.navigateByUrl('/entry')).toBe(true);
    expect(reads).toHaveBeenCalledTimes(1);

    // Kept between two navigations: the next one sees it.
    storage.values.set('userData', { Name: 'Ana' });
    expect(await router.navigateByUrl('/home')).toBe(true);
    expect(reads).toHaveBeenCalledTimes(2);
    expect(router.url).toBe('/home');
  });
});
