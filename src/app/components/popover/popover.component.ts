import { Component, inject, Input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { Lang } from '../../_models/lang';
import { describeFailure } from '../../_services/helpers/describe-failure';
import { LangService } from '../../_services/lang/lang.service';
import { MyCodeService } from '../../_services/myCode/my-code.service';
import { leaveRegistration } from './leave-registration';

/** The account menu of the tab shell. */
@Component({
  selector: 'app-popover',
  templateUrl: 'popover.component.html',
  styleUrls: ['popover.component.scss'],
  // deleted() acts on the shared record and the store, so a menu-local instance has the same effect.
  providers: [MyCodeService],
  standalone: false,
})
export class PopoverComponent {
  private readonly myCodeService = inject(MyCodeService);
  private readonly navController = inject(NavController);
  private readonly langService = inject(LangService);

  /** The popover showing this menu, so that the menu can close itself. */
  @Input() currentPopover: HTMLIonPopoverElement | undefined;

  protected readonly lang = new Lang(this.langService.get());

  /** Nothing here is awaited: the holder lands on the registration screen at once. */
  deletedAccount(): void {
    this.currentPopover
      ?.dismiss()
      .catch((error: unknown) => console.error('The menu could not be closed', describeFailure(error)));
    leaveRegistration(this.myCodeService, this.navController);
  }
}
