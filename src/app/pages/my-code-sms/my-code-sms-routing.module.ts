import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MyCodeSmsPage } from './my-code-sms.page';

const routes: Routes = [{ path: '', component: MyCodeSmsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MyCodeSmsPageRoutingModule {}
