/**
 * A new holder's first screen. Start-up asks for it before the rest of the app has arrived, so that its
 * download overlaps the framework's; the route asks again and gets the same module.
 */
export const loadFirstRegistrationScreen = () =>
  import('../pages/my-phone-number/my-phone-number.module').then((m) => m.MyPhoneNumberPageModule);
