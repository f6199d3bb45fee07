import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import { ComponentsModule } from '../../components/components.module';
import { MyPhoneNumberPageRoutingModule } from './my-phone-number-routing.module';
import { MyPhoneNumberPage } from './my-phone-number.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    ComponentsModule,
    MyPhoneNumberPageRoutingModule,
  ],
  declarations: [MyPhoneNumberPage],
})
export class MyPhoneNumberPageModule {}
