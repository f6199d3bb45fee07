import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';

import { PopoverComponent } from '../../components/popover/popover.component';
import { NotificationsPageModule } from './notifications.module';
import { NotificationsPage } from './notifications.page';

describe('NotificationsPage', () => {
  let created: unknown[];
  let popovers: unknown[];
  let presentedWith: unknown[];

  beforeEach(() => {
    created = [];
    popovers = [];
    presentedWith = [];
    TestBed.configureTestingModule({
      imports: [NotificationsPageModule],
      providers: [
        {
          provide: PopoverController,
          useValue: {
            create: async (options: unknown) => {
              created.push(options);
              const popover: { componentProps?: unknown; present: () => Promise<void> } = {
                present: async () => void presentedWith.push(popover.componentProps),
              };
              popovers.push(popover);
              return popover;
            },
          },
        },
      ],
    });
  });

  function render() {
    const fixture = TestBed.createComponent(NotificationsPage);
    fixture.detectChanges();
    return {
      fixture,
      page: fixture.componentInstance,
      element: fixture.nativeElement as HTMLElement,
    };
  }

  it('shows that there are no notifications', () => {
    const { element } = render();

    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Notificaciones');
    expect(element.querySelector('app-explore-container')?.textContent?.trim()).toBe(
      'Actualmente no tiene notificaciones',
    );
  });

  it('opens the account menu at the tap, telling the menu its own popover before showing it', async () => {
    const { page, element } = render();
    const menuButton = element.querySelector('ion-button[aria-label="Menú de la cuenta"]');
    const tap = new MouseEvent('click');

    expect(menuButton?.querySelector('ion-icon')?.getAttribute('ios')).toBe('ellipsis-horizontal');
    expect(menuButton?.querySelector('ion-icon')?.getAttribute('md')).toBe('ellipsis-vertical');
    await page.handleButtonClick(tap);

    expect(created).toEqual([
      {
        component: PopoverComponent,
        event: tap,
        translucent: true,
        htmlAttributes: { role: 'dialog', 'aria-label': 'Menú de la cuenta' },
      },
    ]);
    expect(presentedWith).toEqual([{ currentPopover: popovers[0] }]);
    expect(popovers).toHaveLength(1);
  });
});
