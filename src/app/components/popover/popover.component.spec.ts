import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { Lang } from '../../_models/lang';
import { LangService } from '../../_services/lang/lang.service';
import { FakeMyCodeService, provideFakeMyCode } from '../../_services/myCode/testing/fake-my-code';
import { ComponentsModule } from '../components.module';
import { PopoverComponent } from './popover.component';

/** Never settles: a step that waited for it would stop the sequence there. */
const pending = () => new Promise<never>(() => undefined);

describe('PopoverComponent', () => {
  let steps: string[];

  beforeEach(() => {
    steps = [];
    TestBed.configureTestingModule({
      imports: [ComponentsModule],
      providers: [
        provideRouter([]),
        {
          provide: LangService,
          useValue: { get: () => new Lang({ korvelDeletedMyAccount: 'Borrar mi cuenta' }) },
        },
      ],
    });
    // The menu has its own MyCodeService instance, so the fake replaces the component's provider.
    TestBed.overrideComponent(PopoverComponent, {
      set: {
        providers: [provideFakeMyCode()],
      },
    });
    // A root navigation ends the screens of the deleted registration instead of keeping them for a back step.
    vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockImplementation((url) => {
      steps.push(`navigate root ${String(url)}`);
      return pending();
    });
  });

  it('closes, deletes and navigates home in that order, waiting for none of them', () => {
    const fixture = TestBed.createComponent(PopoverComponent);
    const popover = {
      dismiss: () => (steps.push('close'), pending()),
    } as unknown as HTMLIonPopoverElement;
    fixture.componentRef.setInput('currentPopover', popover);
    fixture.detectChanges();
    const myCode = fixture.debugElement.injector.get(FakeMyCodeService);
    myCode.log = steps;
    myCode.deletion = pending();
    const entry: HTMLElement = fixture.nativeElement.querySelector('ion-item[button]');

    expect(entry.textContent?.trim()).toBe('Borrar mi cuenta');
    entry.click();

    expect(steps).toEqual(['close', 'deleted', 'navigate root /']);
  });
});
