import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MyPhoneNumberPage } from './my-phone-number.page';

const routes: Routes = [{ path: '', component: MyPhoneNumberPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MyPhoneNumberPageRoutingModule {}
