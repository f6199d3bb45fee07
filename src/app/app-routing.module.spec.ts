import { TestBed } from '@angular/core/testing';
import { NoPreloading, ResolveStart, RouteConfigLoadStart, Router } from '@angular/router';

import { AppRoutingModule } from './app-routing.module';
import { loadFirstRegistrationScreen } from './first-screens';
import { AfterFirstScreenPreloading } from './_services/preloading/after-first-screen-preloading.strategy';
import { FakeStorageService, provideFakeStorage } from './_services/storage/testing/fake-storage';
import { UserDataService } from './_services/userData/user-data.service';

/**
 * The app's own routes, from a cold start at "/", with the stored registration given: where the first
 * navigation lands and which screen code it fetched. The shell's resolver never answers, so the screens
 * themselves are not built.
 */
async function firstNavigation(stored: unknown, address = '/') {
  TestBed.configureTestingModule({
    imports: [AppRoutingModule],
    providers: [
      { provide: AfterFirstScreenPreloading, useClass: NoPreloading },
      provideFakeStorage(),
      { provide: UserDataService, useValue: { resolve: () => new Promise(() => undefined) } },
    ],
  });
  TestBed.inject(FakeStorageService).values.set('userData', stored);
  const router = TestBed.inject(Router);
  const fetched: unknown[] = [];
  const passedGuards: string[] = [];
  router.events.subscribe((event) => {
    if (event instanceof RouteConfigLoadStart) fetched.push(event.route.loadChildren);
    if (event instanceof ResolveStart) passedGuards.push(event.urlAfterRedirects);
  });
  void router.navigateByUrl(address);
  await vi.waitFor(() => expect(passedGuards.length).toBeGreaterThan(0));
  return { fetched, landedOn: passedGuards[0] };
}

describe('the first navigation', () => {
  it('of a registered holder goes to the passes without fetching the registration screen', async () => {
    const { fetched, landedOn } = await firstNavigation({ Name: 'Ana' });
    expect(landedOn).toBe('/home/tickets');
    expect(fetched).not.toContain(loadFirstRegistrationScreen);
  });

  it.each([
    { holder: 'a registered holder', stored: { Name: 'Ana' }, lands: '/home/tickets' },
    { holder: 'a new holder', stored: undefined, lands: '/' },
  ])('to an address that matches no screen takes $holder to $lands', async ({ stored, lands }) => {
    for (const address of ['/home/nope', '/x', '/verify-code-sms/x']) {
      TestBed.resetTestingModule();
      expect((await firstNavigation(stored, address)).landedOn).toBe(lands);
    }
  });

  it('of a new holder fetches the registration screen and stays at the entry', async () => {
    const { fetched, landedOn } = await firstNavigation(undefined);
    expect(landedOn).toBe('/');
    expect(fetched).toContain(loadFirstRegistrationScreen);
  });
});
