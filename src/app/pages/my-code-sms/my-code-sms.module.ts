import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import { ComponentsModule } from '../../components/components.module';
import { MyCodeSmsPageRoutingModule } from './my-code-sms-routing.module';
import { MyCodeSmsPage } from './my-code-sms.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ComponentsModule, MyCodeSmsPageRoutingModule],
  declarations: [MyCodeSmsPage],
})
export class MyCodeSmsPageModule {}
