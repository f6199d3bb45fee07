import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { IndexGuard } from '../_guards/index.guard';
import { loadFirstRegistrationScreen } from '../first-screens';
import { IndexPage } from './index.page';

const routes: Routes = [
  {
    path: '',
    component: IndexPage,
    canActivate: [IndexGuard],
    children: [
      // Unmatched for a registered holder, so that this screen's code is never fetched; the shell's own
      // guard then takes the holder to the passes.
      { path: '', canMatch: [IndexGuard], loadChildren: loadFirstRegistrationScreen },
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
