import { NavController } from '@ionic/angular/nav-controller';

import { describeFailure } from '../../_services/helpers/describe-failure';
import { MyCodeService } from '../../_services/myCode/my-code.service';

/**
 * Deletes the registration on the phone and starts again at the entry route, where registration begins.
 * Neither step is awaited, so the holder lands there at once; the store applies the removal before the
 * guard's read. The navigation is a root one: it ends the screens of the deleted registration, with
 * their push and resume handlers, instead of keeping them for a back step.
 */
export function leaveRegistration(myCodeService: MyCodeService, navController: NavController): void {
  myCodeService
    .deleted()
    .catch((error: unknown) => console.error('The account could not be deleted', describeFailure(error)));
  navController.navigateRoot('/').catch((error: unknown) => console.error('Navigation failed', describeFailure(error)));
}
