import { PopoverController } from '@ionic/angular/popover-controller';

import { PopoverComponent } from './popover.component';

/** Opens the account menu at the tapped button; the menu closes itself through its own popover. */
export async function openAccountMenu(popoverController: PopoverController, event: Event): Promise<void> {
  const popover = await popoverController.create({
    component: PopoverComponent,
    event,
    translucent: true,
    // The popover marks itself modal: the same element must say it is a dialog, and which one.
    htmlAttributes: { role: 'dialog', 'aria-label': 'Menú de la cuenta' },
  });
  // The handle exists only once created, so it is handed to the menu before it is shown.
  popover.componentProps = { currentPopover: popover };
  await popover.present();
}
