import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { LogoComponent } from '../../components/logo/logo.component';
import { MyCodeSmsPageRoutingModule } from './my-code-sms-routing.module';
import { MyCodeSmsPage } from './my-code-sms.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonButton,
    IonContent,
    IonInput,
    IonItem,
    LogoComponent,
    MyCodeSmsPageRoutingModule,
  ],
  declarations: [MyCodeSmsPage],
})
export class MyCodeSmsPageModule {}
