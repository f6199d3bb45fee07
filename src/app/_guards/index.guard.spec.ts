import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, UrlTree } from '@angular/router';

import { StorageUnavailableError } from '../_services/storage/storage-unavailable.error';
import { StorageService } from '../_services/storage/storage.service';
import { HomeGuard } from './home.guard';
import { IndexGuard } from './index.guard';

/** A guard over a store whose reads of "userData" give, in turn, the outcomes listed. */
function guardOver(...reads: (() => Promise<unknown>)[]) {
  let markOpened!: () => void;
  const opened = new Promise<void>((resolve) => (markOpened = resolve));
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      {
        provide: StorageService,
        useValue: {
          get: () => (reads.shift() as () => Promise<unknown>)(),
          whenOpened: () => opened,
        },
      },
    ],
  });
  return {
    guard: TestBed.inject(IndexGuard),
    homeGuard: TestBed.inject(HomeGuard),
    markOpened,
    router: TestBed.inject(Router),
  };
}

const unavailable = () => Promise.reject(new StorageUnavailableError('no answer in time'));

describe('IndexGuard and HomeGuard', () => {
  it.each([
    { stored: 'a registration', read: async () => ({ Name: 'Ana' }), shows: '/home/tickets' },
    { stored: 'nothing', read: async () => undefined, shows: 'registration' },
    { stored: 'an empty text', read: async () => '', shows: 'registration' },
    {
      stored: 'a failed read',
      read: () => Promise.reject(new Error('read failed')),
      shows: 'registration',
    },
  ])('with $stored shows $shows', async ({ read, shows }) => {
    const { guard, homeGuard, router } = guardOver(read, read, read);
    const decision = await guard.canActivate();
    expect(decision === true ? 'registration' : router.serializeUrl(decision as UrlTree)).toBe(
      shows,
    );
    // The registration screen's route matches exactly when the screen may be shown.
    expect(await guard.canMatch()).toBe(shows === 'registration');
    // The home shell opens exactly when the registration screens may not.
    const home = await homeGuard.canActivate();
    expect(home === true ? '/home/tickets' : router.serializeUrl(home as UrlTree)).toBe(shows === 'registration' ? '/' : '/home/tickets');
  });

  it('with the store unavailable, waits for an opening and then takes a registered holder home', async () => {
    const { guard, markOpened, router } = guardOver(unavailable, async () => ({ Name: 'Ana' }));
    let decision: boolean | UrlTree | undefined;
    void guard.canActivate().then((value) => (decision = value));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(decision).toBeUndefined();
    markOpened();
    await vi.waitFor(() => expect(decision).toBeDefined());
    expect(router.serializeUrl(decision as UrlTree)).toBe('/home/tickets');
  });

  it('with the store unavailable, waits for an opening before letting a registered holder into the home shell', async () => {
    const { homeGuard, markOpened } = guardOver(unavailable, async () => ({ Name: 'Ana' }));
    let decision: boolean | UrlTree | undefined;
    void homeGuard.canActivate().then((value) => (decision = value));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(decision).toBeUndefined();
    markOpened();
    await vi.waitFor(() => expect(decision).toBe(true));
  });
});
