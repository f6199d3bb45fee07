/**
 * The two screens a start can open: a new holder's registration screen and a registered holder's
 * passes, in its shell. Start-up asks for the one the stored registration points to (both, when that
 * cannot be read in time) before the rest of the app has arrived, so that its download overlaps the
 * framework's instead of following it; the routes ask again and get the same modules.
 */
export const loadFirstRegistrationScreen = () =>
  import('./pages/my-phone-number/my-phone-number.module').then((m) => m.MyPhoneNumberPageModule);

export const loadPassesShell = () => import('./home/home.module').then((m) => m.HomePageModule);
