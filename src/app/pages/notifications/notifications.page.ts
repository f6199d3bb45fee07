import { Component, inject, OnInit } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal, ellipsisVertical } from 'ionicons/icons';

import { openAccountMenu } from '../../components/popover/open-account-menu';
import { describeFailure } from '../../_services/helpers/describe-failure';

/** The notifications tab; there are none to show yet, only the account menu. */
@Component({
  selector: 'app-notifications',
  templateUrl: 'notifications.page.html',
  styleUrls: ['notifications.page.scss'],
  standalone: false,
})
export class NotificationsPage implements OnInit {
  private readonly popoverController = inject(PopoverController);

  protected readonly msgFail = 'Actualmente no tiene notificaciones';
  protected loading = false;

  constructor() {
    addIcons({ ellipsisHorizontal, ellipsisVertical });
  }

  ngOnInit(): void {
    this.loading = true;
  }

  handleButtonClick(event: Event): Promise<void> {
    return openAccountMenu(this.popoverController, event);
  }

  protected openMenu(event: Event): void {
    this.handleButtonClick(event).catch((error: unknown) =>
      console.error('The account menu could not be opened', describeFailure(error)),
    );
  }
}
