import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { IndexGuard } from '../_guards/index.guard';
import { IndexPage } from './index.page';

const routes: Routes = [
  {
    path: '',
    component: IndexPage,
    canActivate: [IndexGuard],
    children: [
      {
        path: '',
        loadChildren: () =>
          import('../pages/my-phone-number/my-phone-number.module').then((m) => m.MyPhoneNumberPageModule),
      },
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
