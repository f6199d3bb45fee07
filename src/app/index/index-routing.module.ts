import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { IndexGuard } from '../_guards/index.guard';
import { IndexPage } from './index.page';

/**
 * A new holder's first screen. Start-up asks for it before Angular starts, so that its download and its
 * Ionic pieces' overlap the start-up work; the route asks again and gets the same module.
 */
export const loadFirstRegistrationScreen = () =>
  import('../pages/my-phone-number/my-phone-number.module').then((m) => m.MyPhoneNumberPageModule);

const routes: Routes = [
  {
    path: '',
    component: IndexPage,
    canActivate: [IndexGuard],
    children: [
      { path: '', loadChildren: loadFirstRegistrationScreen },
      {
        path: 'verify-code-sms',
        loadChildren: () => import('../pages/my-code-sms/my-code-sms.module').then((m) => m.MyCodeSmsPageModule),
      },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class IndexPageRoutingModule {}
